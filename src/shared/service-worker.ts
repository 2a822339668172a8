// What the page and its service worker agree on.

/** Posted by the worker to the page when one of its notifications is clicked, with the notification's tag. */
export const NOTIFICATION_CLICK_MESSAGE = 'kalemor-notification-click';

/** Address prefixes the worker never answers from its cache: the API, the data service and share pages. */
export const NEVER_CACHED_PREFIXES = ['/api/', '/supabase/', '/paylasim/', '/s/'] as const;

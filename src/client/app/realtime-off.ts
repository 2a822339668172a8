// Takes the place of the data-service client's realtime part in the browser build (see
// vite.config.ts): the app opens no channels. The client hands every new token over at sign-in,
// sign-out and refresh, so that is accepted and dropped; anything else says why it cannot work.
const LEFT_OUT = 'Kalemor: realtime channels are left out of the browser build; reads and writes go over HTTP.';

export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error(LEFT_OUT);
  }

  getChannels(): never {
    throw new Error(LEFT_OUT);
  }

  removeChannel(): never {
    throw new Error(LEFT_OUT);
  }

  removeAllChannels(): never {
    throw new Error(LEFT_OUT);
  }
}

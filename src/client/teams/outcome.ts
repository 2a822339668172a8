// How a failed write of this feature reads in its toast.
import { errorText } from '../app/error-text';
import { TOAST } from '../app/toast';

export const toastFailure = (r: { message: string }): void => TOAST(`Hata: ${errorText(r.message)}`);

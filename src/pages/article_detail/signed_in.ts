import { requireSignIn } from '@/helper';

/** A tap that runs the action for a signed-in user and sends anyone else to sign-in. */
export function signedIn(action: () => void): () => void {
  return () => {
    if (requireSignIn()) action();
  };
}

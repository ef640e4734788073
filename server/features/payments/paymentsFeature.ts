/**
 * Payments of the play balances: the pay password (kept as a salted hash), its confirmation into a
 * one-time payment token, the payment methods, and the stand-in host's password and withdrawal
 * pages. The spending requests (stamina exchanges, tournament entries) spend the tokens.
 */
import type { Feature } from '../Feature';
import { HostConfirmations } from '../session/hostConfirmation';
import { registerPayPasswordRoutes } from './payPassword';
import { PAY_SLICE } from './payStore';

/** `hostKey`: the stand-in host's key, which its forgot-password page confirms a reset with. */
export function paymentsFeature(hostKey: string): Feature {
  return {
    name: 'payments',
    slices: [PAY_SLICE],
    register({ apiRoutes, store }) {
      registerPayPasswordRoutes(
        apiRoutes,
        new HostConfirmations(hostKey, (k, u, n) => store.rememberSignature(k, u, n)),
      );
    },
  };
}

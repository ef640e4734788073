/**
 * Payments of the play balances: the pay password (kept as a salted hash), its confirmation into a
 * one-time payment token, the payment methods, and the stand-in host's password and withdrawal
 * pages. The spending requests (stamina exchanges, tournament entries) spend the tokens.
 */
import type { Feature } from '../Feature';
import { registerPayPasswordRoutes } from './payPassword';
import { PAY_SLICE } from './payStore';

export const paymentsFeature: Feature = {
  name: 'payments',
  slices: [PAY_SLICE],
  register({ apiRoutes }) {
    registerPayPasswordRoutes(apiRoutes);
  },
};

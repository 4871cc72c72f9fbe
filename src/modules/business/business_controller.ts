import { Controller } from '../../platform/reactive';

/** Business summary: team counts, referral link, QR code. */
export class BusinessController extends Controller {}

import { Controller } from '../../platform/reactive';

/** Level-wise team status. */
export class TeamStatusController extends Controller {}

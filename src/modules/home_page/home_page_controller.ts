import { Controller } from '../../platform/reactive';

/** App-wide dashboard state holder. */
export class HomePageController extends Controller {}

import { Controller } from '../../platform/reactive';

/** Promotional videos and the inline player. */
export class VideoController extends Controller {}

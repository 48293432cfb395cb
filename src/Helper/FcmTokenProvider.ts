import { ChangeNotifier } from '../core/state/ChangeNotifier';

/** Registers the device's push token with the server. */
export class FcmTokenProvider extends ChangeNotifier {}

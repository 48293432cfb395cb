import { ChangeNotifier } from '../core/state/ChangeNotifier';

/** The seller's profile details. */
export class ProfileProvider extends ChangeNotifier {}

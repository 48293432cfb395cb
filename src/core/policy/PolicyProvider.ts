import { ChangeNotifier } from '../state/ChangeNotifier';

/** Loads one policy text of the server settings. */
export class PolicyProvider extends ChangeNotifier {}

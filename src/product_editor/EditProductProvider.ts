import { ChangeNotifier } from '../core/state/ChangeNotifier';

/** The edit-product wizard's form state, laid out as the add-product one. */
export class EditProductProvider extends ChangeNotifier {
  currentStep = 1;
}

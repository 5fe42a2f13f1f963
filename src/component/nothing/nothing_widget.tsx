import { useModel } from '../../orvane/orvane_model';
import { NothingModel } from './nothing_model';

/** Stands where something will be once its data has arrived; draws nothing and takes no space. */
export function NothingWidget() {
  useModel(NothingModel, () => new NothingModel());
  return null;
}

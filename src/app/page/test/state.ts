import { TextEditingController } from '../../../platform/text_editing_controller';
import type { ImageData } from '../../bean/common/image_data';

export class TestState {
  describeController = new TextEditingController();
  contactController = new TextEditingController();
  contactWayController = new TextEditingController();
  /** The proof of the problem, in the order the photos were added. */
  imageList: ImageData[] = [];

  clone(): TestState {
    return Object.assign(new TestState(), this);
  }
}

export function initState(): TestState {
  return new TestState();
}

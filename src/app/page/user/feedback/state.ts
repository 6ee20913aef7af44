import type { Args } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import type { ImageData } from '../../../bean/common/image_data';

/** At most this many screenshots: the add tile hides at the limit. */
export const MAX_IMAGES = 5;

export class FeedBackState {
  /** The uploaded pictures in the order they were added. */
  images: ImageData[] = [];
  contentController = new TextEditingController();

  /** Shares the picture list and the controller with the state it was made from. */
  clone(): FeedBackState {
    const next = new FeedBackState();
    next.images = this.images;
    next.contentController = this.contentController;
    return next;
  }
}

export function initState(_args: Args | null): FeedBackState {
  return new FeedBackState();
}

/** A comma before each stored reference: ",a,b"; "" when no picture has one. */
export function fileText(images: readonly ImageData[]): string {
  return images.map((image) => (image.url == null || image.url === '' ? '' : `,${image.url}`)).join('');
}

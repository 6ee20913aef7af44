/*
 * Lays out a centred column for places that have nothing to show; its wrapper carries a test id so
 * that tests can find it.
 */
import { KitColors } from '../../utils/kit_colors';
import { ImageView, source } from './image_view';
import { type Insets, insetsCss } from './layout';
import { TextView } from './text_view';

export const BaseViewUtils = {
  /** The empty-state block: a picture over a short message. */
  noData(
    margin: Insets,
    gap: number,
    message: string,
    { height = 120.0, src, width = 120.0 }: { height?: number; src?: string; width?: number } = {},
  ) {
    // Without `src` the `ic_no_data` picture is used. The message adds its own top margin of 4 to
    // `gap`, so a gap of 10 asks for 14 in total.
    return (
      <div
        data-testid="no-data"
        style={{ margin: insetsCss(margin), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <ImageView
          src={source(src ?? 'ic_no_data')}
          width={width}
          height={height}
          fit="fitWidth"
          margin={{ bottom: gap }}
        />
        <TextView text={message} size={13.0} color={KitColors.noDataGrey} margin={{ top: 4.0 }} />
      </div>
    );
  },
};

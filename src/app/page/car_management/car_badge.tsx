import { cssColor } from '../../../kit/utils/kit_colors';
import { ImageView, source } from '../../../kit/views/widget/image_view';

/** The vehicle icon of a fleet row on its round badge; `tint` colours the icon itself. */
export function CarBadge({ background, tint }: { background: number; tint?: number }) {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        background: cssColor(background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <ImageView src={source('car/ic_car_icon')} width={22} height={22} color={tint} alt="车辆" />
    </div>
  );
}

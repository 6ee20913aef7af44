import { BaseSysUtils, parseWhole } from '../../utils/base_sys_utils';
import { type Color, KitColors } from '../../utils/kit_colors';
import { Clickable } from './clickable';
import { ImageView } from './image_view';
import type { Insets } from './layout';
import { TextView } from './text_view';
import { Visible, VisibleView } from './visible_view';

export interface SuperScriptViewProps {
  /** The icon, as `ImageView` takes an asset path. */
  readonly icon: string;
  readonly padding: Insets;
  readonly count?: string | null;
  readonly countSize?: number;
  readonly countColor?: Color;
  readonly countBgColor?: Color;
  readonly iconSize?: number;
  readonly iconTint?: Color;
  readonly iconPadding?: Insets;
  readonly margin?: Insets;
  readonly onTap?: () => void;
  /**
   * What a tap does, the button's name for assistive technology (the icon alone says nothing); the shown
   * count follows it in the name ("消息 3"), so what is heard holds what is seen.
   */
  readonly label?: string;
}

/** The badge text of a count text: "" for none, zero, negative or not a whole number; capped at "99". */
export function superScriptText(count: string | null | undefined): string {
  return BaseSysUtils.getSuperScriptValue(parseWhole(count ?? '0') ?? 0);
}

/** An icon button with a count badge at its top right. */
export function SuperScriptView({
  icon,
  padding,
  count,
  countSize = 8,
  countColor,
  countBgColor,
  iconSize,
  iconTint,
  iconPadding,
  margin,
  onTap,
  label,
}: SuperScriptViewProps) {
  const badge = superScriptText(count);
  return (
    <Clickable
      onTap={onTap}
      label={label !== undefined && badge !== '' ? `${label} ${badge}` : label}
      padding={padding}
      radius={6}
      margin={margin ?? { right: 10 }}
      alignment="center"
    >
      <div style={{ position: 'relative', display: 'inline-block' }}>
        <ImageView
          src={icon}
          width={iconSize ?? 24}
          height={iconSize ?? 24}
          color={iconTint}
          margin={iconPadding ?? 0}
        />
        <div
          data-testid="badge"
          style={{ position: 'absolute', top: 3, right: 1, transform: 'translate(50%, -50%)' }}
        >
          <VisibleView visible={badge === '' ? Visible.invisible : Visible.visible}>
            <TextView
              text={badge}
              size={countSize}
              height={countSize + 2}
              padding={{ left: countSize / 3, right: countSize / 3 }}
              radius={20}
              textAlign="center"
              alignment="center"
              color={countColor ?? KitColors.white}
              bgColor={countBgColor ?? KitColors.badgeRed}
            />
          </VisibleView>
        </div>
      </div>
    </Clickable>
  );
}

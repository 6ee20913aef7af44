import { KeyValueRow } from './include_widget';
import type { Insets } from './row_support';

/** A key and value row with the caller's padding and margin. */
export function ShowInfoRow({
  infoKey,
  margin,
  padding,
  value,
}: {
  infoKey: string;
  margin: Insets;
  padding: Insets;
  value: string;
}) {
  return <KeyValueRow keyText={infoKey} value={value} margin={margin} padding={padding} />;
}

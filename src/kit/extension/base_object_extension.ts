import { TamroPackage } from '../utils/tamro_package';

export const BaseObjectExtension = {
  /** The value when it is a non-empty text, else `data`, else the none text. */
  defaultStr(value: unknown, { data }: { data?: string } = {}): string {
    if (typeof value === 'string' && value.length > 0) return value;
    return data ?? TamroPackage.share.noneText;
  },
};

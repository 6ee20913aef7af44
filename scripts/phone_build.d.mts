export const VELMARO_DEFAULT: string;
export function buildSettings(root: string): Record<string, string>;
export function missingServerSettings(env: Record<string, string | undefined>): string[];
export function velmaroAppId(env: Record<string, string | undefined>): string;
export function iosBundleId(segment: string): string;
export function editionXcconfig(env: Record<string, string | undefined>): string;
export function checkBundleIdSuffix(signingLocal: string, env: Record<string, string | undefined>): string;
export function writeIosEdition(root: string, env: Record<string, string | undefined>): void;

import { type CSSProperties, useEffect, useState } from 'react';
import { type Color, cssColor } from '../../utils/kit_colors';
import { Clickable } from './clickable';
import { type BoxFit, type Insets, insetsCss, objectFit } from './layout';

/** The asset path of a picture name. */
export function source(name: string): string {
  return `assets/${name}.png`;
}

export const DEFAULT_IMAGE = 'assets/ic_moren.png';

export type ImageFile = Blob | string;

export interface ImageViewProps {
  /** A network address; one of 10 characters or fewer counts as none. */
  readonly url?: string | null;
  readonly src?: string | null;
  readonly file?: ImageFile | null;
  readonly defaultImage?: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly color?: Color;
  readonly radius?: number;
  readonly margin?: Insets;
  readonly padding?: Insets;
  readonly onClick?: () => void;
  readonly onLongClick?: () => void;
  readonly imagePadding?: Insets;
  readonly imagePaddingColor?: Color;
  readonly imagePaddingRadius?: number;
  /** What the picture says; none (the default) marks it as decoration, which assistive technology skips. */
  readonly alt?: string;
}

export type ImageChoice =
  | { readonly kind: 'network'; readonly url: string; readonly placeholder: string }
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly file: ImageFile };

/** Which picture a view shows: a real address first, then an asset, a file, and the default last. */
export function chooseImage({ url, src, file, defaultImage }: ImageViewProps): ImageChoice {
  const fallback = defaultImage ?? DEFAULT_IMAGE;
  if (url != null && url.length > 10) return { kind: 'network', url, placeholder: fallback };
  if (src) return { kind: 'asset', path: src };
  if (file != null) return { kind: 'file', file };
  return { kind: 'asset', path: fallback };
}

function useFileUrl(file: ImageFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file == null) return setUrl(null);
    if (typeof file === 'string') return setUrl(file);
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

function Picture({ choice, props }: { choice: ImageChoice; props: ImageViewProps }) {
  const { width, height, fit = 'fitHeight', color, alt = '' } = props;
  const fileUrl = useFileUrl(choice.kind === 'file' ? choice.file : null);
  // The address that has loaded: a new address shows the placeholder again until its own picture is in.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loaded = choice.kind === 'network' && loadedUrl === choice.url;
  const size: CSSProperties = { width, height, display: 'block' };
  const image = (path: string, style?: CSSProperties) => {
    if (color != null) {
      // A tinted picture: its shape as a mask over the tint colour. Only a named one is a picture to
      // assistive technology.
      const mask = `url("${path}") center / ${fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
      const named = alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
      return (
        <div
          data-image={path}
          {...named}
          style={{ ...size, background: cssColor(color), mask, WebkitMask: mask, ...style }}
        />
      );
    }
    return (
      <img
        data-image={path}
        src={path}
        alt={alt}
        draggable={false}
        style={{ ...size, objectFit: objectFit(fit), ...style }}
      />
    );
  };
  if (choice.kind === 'asset') return image(choice.path);
  if (choice.kind === 'file') return fileUrl ? image(fileUrl) : <div style={size} />;
  return (
    <div style={{ position: 'relative', width, height }}>
      {!loaded && (
        <img
          data-image={choice.placeholder}
          src={choice.placeholder}
          alt=""
          style={{ ...size, objectFit: objectFit(fit) }}
        />
      )}
      <img
        data-image={choice.url}
        src={choice.url}
        alt={alt}
        onLoad={() => setLoadedUrl(choice.url)}
        style={{
          ...size,
          objectFit: objectFit(fit),
          opacity: loaded ? 1 : 0,
          transition: 'opacity 300ms',
          position: loaded ? 'static' : 'absolute',
          inset: 0,
        }}
      />
    </div>
  );
}

/** A picture from the network, the assets or a file, with an optional pressed cover and taps. */
export function ImageView(props: ImageViewProps) {
  const { radius = 0.0, margin = 0, padding = 0, onClick, onLongClick, imagePadding } = props;
  const [pressed, setPressed] = useState(false);
  const choice = chooseImage(props);
  const picture = <Picture choice={choice} props={props} />;
  if (imagePadding != null) {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: insetsCss(imagePadding),
          background: cssColor(props.imagePaddingColor) ?? 'transparent',
          borderRadius: props.imagePaddingRadius ?? 0,
        }}
      >
        {picture}
      </div>
    );
  }
  return (
    <Clickable
      margin={margin}
      padding={padding}
      radius={radius}
      onTap={onClick}
      onLongPress={onLongClick}
      onHighlightChanged={onClick ? setPressed : undefined}
    >
      <div style={{ position: 'relative', borderRadius: radius, overflow: 'hidden' }}>
        {picture}
        {onClick && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: pressed ? 'rgba(255, 255, 255, 0.5)' : 'transparent',
              transition: 'background-color 100ms',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </Clickable>
  );
}

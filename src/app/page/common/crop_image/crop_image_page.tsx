/*
 * Lets the user fit a frame over a picture and closes with the part inside it. The file is read
 * into an object URL, and once the cropper has loaded that it reports the laid-out size, which
 * sets the first frame. From then on offset, zoom, frame and size are gathered into one view value
 * at each render. Confirming converts that value into a rectangle in picture pixels and leaves
 * permission, cropping and closing to runCrop.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import { ButtonView } from '../../../../kit/views/widget/button_view';
import { cropImage } from '../../../../platform/image_crop';
import type { LocalFile } from '../../../../platform/local_file';
import { useBuildContext } from '../../../../platform/navigator/build_context';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import {
  type CropFacility,
  type CropViewState,
  closeOnce,
  cropAreaOf,
  type MediaSize,
  resizedFrame,
  runCrop,
} from './crop_image';

export interface CropImagePageProps {
  /** The picture to crop. */
  readonly file: LocalFile;
  /** The permission and the crop operation; the device's by default. */
  readonly facility?: CropFacility;
}

const deviceFacility: CropFacility = {
  // Called through SharedUtils instead of being passed bare, so the method keeps its receiver.
  requestStorage: () => SharedUtils.requestStorage(),
  crop: cropImage,
};

/** The frame starts over this share of the laid-out picture. */
const START_SHARE = 0.8;

/**
 * The signs give each corner's outward direction: -1 for left or top, 1 for right or bottom. They
 * place the handle, turn a drag into growth or shrinkage and form the React key, so each pair must
 * be distinct.
 */
const CORNERS = [
  { sx: -1, sy: -1, cursor: 'nwse-resize' },
  { sx: 1, sy: -1, cursor: 'nesw-resize' },
  { sx: -1, sy: 1, cursor: 'nesw-resize' },
  { sx: 1, sy: 1, cursor: 'nwse-resize' },
] as const;

/**
 * Gives the file's content as an object URL, or null until the first read has ended. A failed read
 * is logged and sets no address.
 */
function useFileAddress(file: LocalFile): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    // Belongs to one run of the effect, so the cleanup for an old file cannot silence the read of
    // a new one.
    let live = true;
    file.read().then(
      (blob) => {
        // A read that ends after the cleanup must not make a URL, since nothing would be left to
        // revoke it.
        if (!live) return;
        made = URL.createObjectURL(blob);
        setAddress(made);
      },
      (e: unknown) => console.debug('CropImagePage: the picture cannot be read', e),
    );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until revoked; made is still null if the read
      // failed or has not ended.
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return address;
}

/**
 * Cuts a part out of a picture: the picture under a frame the user moves, zooms and resizes from its
 * corners (any aspect ratio), and "确定". Closes with {"file": the cropped file}, or with the picture
 * unchanged when the storage permission is refused; the back key closes it without a result.
 */
export function CropImagePage({ file, facility = deviceFacility }: CropImagePageProps) {
  const context = useBuildContext();
  const address = useFileAddress(file);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the picture loads; meanwhile the corner handles are not drawn and the cropper gets
  // no size from here.
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const [media, setMedia] = useState<MediaSize | null>(null);
  // Kept in state so that taps in different renders share one closed flag; a function built anew
  // on each render would let a second confirm finish the page again.
  const [close] = useState(() =>
    closeOnce((result: { file: LocalFile }) => void IntentUtils.finish(context, { data: result })),
  );
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<CropViewState | null>(null);
  // Stays null until both the size and the frame are known, and cropAreaOf passes that on as no
  // area.
  view.current = media && frame ? { crop, zoom, cropSize: frame, media } : null;

  // The frame stays on the picture and inside the view.
  const limit = () => ({
    width: Math.min((media?.width ?? 0) * zoom, box.current?.clientWidth ?? Number.POSITIVE_INFINITY),
    height: Math.min((media?.height ?? 0) * zoom, box.current?.clientHeight ?? Number.POSITIVE_INFINITY),
  });

  // Makes the press handler for one corner. Each move is measured from where the pointer went down
  // and from the frame held then, not from the previous move, so clamped steps do not add up. A
  // 200-point-wide frame whose right corner is pulled 30 points out becomes 260 wide, if the limit
  // allows.
  const startResize = (corner: (typeof CORNERS)[number]) => (down: ReactPointerEvent<HTMLDivElement>) => {
    if (!frame) return;
    down.preventDefault();
    down.stopPropagation();
    const start = { x: down.clientX, y: down.clientY, frame };
    // Saved because currentTarget holds only while the press is being handled, and the listeners
    // are removed later.
    const target = down.currentTarget;
    // With the pointer captured, moves and the release still reach this handle after the finger
    // leaves its small square; otherwise a fast drag would lose them.
    target.setPointerCapture(down.pointerId);
    // The limit uses the picture size and zoom of the render in which the drag began, but reads
    // the box's size afresh on each move.
    const move = (e: PointerEvent) =>
      setFrame(resizedFrame(start.frame, corner, e.clientX - start.x, e.clientY - start.y, limit()));
    // Removes all three listeners however the drag ends; a leftover move listener would go on
    // resizing from this drag's old start.
    const end = () => {
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', end);
      target.removeEventListener('pointercancel', end);
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', end);
    // A cancelled pointer sends no pointerup, so it needs its own way to end the drag.
    target.addEventListener('pointercancel', end);
  };

  // The area is worked out at the tap, so moving the frame afterwards does not alter a crop
  // already under way.
  const confirm = () => void runCrop(file, cropAreaOf(view.current), facility, close);

  return (
    <div
      data-testid="crop-image-page"
      style={{ height: '100%', background: '#42434C', display: 'flex', flexDirection: 'column' }}
    >
      <div ref={box} style={{ position: 'relative', height: '80%', width: '100%', overflow: 'hidden' }}>
        {address && (
          <Cropper
            image={address}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropSize={frame ?? undefined}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={(size) => {
              setMedia(size);
              // A picture laid out 400 by 200 gets a first frame of 320 by 160; each load sets the
              // frame again.
              setFrame({ width: size.width * START_SHARE, height: size.height * START_SHARE });
            }}
            style={{ containerStyle: { background: '#42434C' } }}
          />
        )}
        {frame && (
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: frame.width,
              height: frame.height,
              transform: 'translate(-50%, -50%)',
              pointerEvents: 'none',
            }}
          >
            {CORNERS.map((corner) => (
              <div
                key={`${corner.sx}${corner.sy}`}
                data-testid={`crop-corner-${corner.sx}-${corner.sy}`}
                onPointerDown={startResize(corner)}
                style={{
                  position: 'absolute',
                  width: 28,
                  height: 28,
                  left: corner.sx < 0 ? -14 : undefined,
                  right: corner.sx > 0 ? -14 : undefined,
                  top: corner.sy < 0 ? -14 : undefined,
                  bottom: corner.sy > 0 ? -14 : undefined,
                  pointerEvents: 'auto',
                  touchAction: 'none',
                  cursor: corner.cursor,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div style={{ width: 14, height: 14, background: '#FFFFFF', borderRadius: 2 }} />
              </div>
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <ButtonView text="确定" onTap={confirm} margin={{ left: 30, right: 30 }} testId="crop-confirm" />
      </div>
    </div>
  );
}

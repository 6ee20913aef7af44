/*
 * Plays one video full-window under a custom control panel. The media element is the source of
 * truth: buttons call its methods, its events are copied into React state, and the panel is drawn
 * from that state. Dragging the slider is the exception, as the dragged value lives in `seek` and
 * reaches the element only on release. A tap on the panel shows the controls and starts a timer
 * that hides them again. Opening and closing are tied to the effect that sets the source, which
 * also switches the orientation.
 */
import { Capacitor } from '@capacitor/core';
import { type CSSProperties, type MouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../kit/utils/argb_color';
import { SharedUtils } from '../utils/plugin/shared_utils';
import { fittedRect } from './photo_view_model';
import {
  duration2String,
  isPreparedState,
  type PlayerState,
  sliderValue,
  toggledVolume,
} from './video_panel_model';

/**
 * A new `url` on a mounted screen runs the closing steps for the old source and then opens the new
 * one in the same element.
 */
export interface VideoScreenProps {
  /** Full address of the video. */
  url: string;
  /** Closes the screen, or leaves the app when no screen lies under it. */
  finish: () => void;
}

const HIDE_AFTER_MS = 3000;
const FADE = 'opacity 400ms';
const white = '#ffffff';

/**
 * Path data drawn in a 24 by 24 box, the `viewBox` that `Icon` sets; a path on another grid would
 * come out scaled wrongly or cut off.
 */
const ICONS = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  volumeOn:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  volumeOff:
    'M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3L3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4L9.91 6.09 12 8.18V4z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullscreenExit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
};

/**
 * Without a label the drawing gets no role or name of its own, and the button around it carries
 * the `aria-label`.
 */
function Icon({ d, size, label }: { d: string; size: number; label?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role={label ? 'img' : undefined} aria-label={label}>
      <path fill={white} d={d} />
    </svg>
  );
}

/**
 * The order of the checks matters. An ended video also reports itself as paused with a position
 * above 0, so `ended` must be tested before `paused`. A video that is not paused counts as started
 * even while it waits for data. With metadata loaded, position 0 gives 'prepared' and a later one
 * 'paused'; before that the fallback stands.
 */
function stateOf(video: HTMLVideoElement, fallback: PlayerState): PlayerState {
  if (video.error) return 'error';
  if (video.ended) return 'completed';
  if (!video.paused) return 'started';
  if (video.readyState >= HTMLMediaElement.HAVE_METADATA)
    return video.currentTime > 0 ? 'paused' : 'prepared';
  return fallback;
}

/**
 * Media durations are NaN before the metadata arrives and Infinity for an unbounded stream. Both
 * become 0, which the panel treats as having no duration; 65.4321 s becomes 65432.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0);

/**
 * Takes the end of the last buffered range, so gaps between ranges are not shown. The length check
 * is needed because `end` throws for an index that does not exist.
 */
function bufferedMs(video: HTMLVideoElement): number {
  const b = video.buffered;
  return b.length > 0 ? ms(b.end(b.length - 1)) : 0;
}

const buttonStyle: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: '0 10px',
  display: 'flex',
  cursor: 'pointer',
};

/** Plays one video, turned to landscape, with the app's own control panel over the picture. */
export function VideoScreen({ url, finish }: VideoScreenProps) {
  const video = useRef<HTMLVideoElement>(null);
  const view = useRef<HTMLDivElement>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [state, setState] = useState<PlayerState>('idle');
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [buffered, setBuffered] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Milliseconds under the thumb during a drag; -1 means that no drag is under way, and
  // `sliderValue` then falls back to the position.
  const [seek, setSeek] = useState(-1.0);
  const [hidden, setHidden] = useState(true);
  const [volume, setVolume] = useState(1.0);
  const [fullScreen, setFullScreen] = useState(false);
  // Two sources fill this: the resize observer writes the view's size and the media events write
  // the video's. Both merge into the previous value, so neither wipes out the other's half.
  const [box, setBox] = useState({ width: 0, height: 0, videoWidth: 0, videoHeight: 0 });
  const finishRef = useRef(finish);
  finishRef.current = finish;

  // Opening: landscape allowed, then the source with automatic start; closing: portrait, player released.
  useEffect(() => {
    // Kept in a local because React has already cleared the ref by the time the cleanup runs on
    // unmount.
    const v = video.current;
    if (!v) return;
    SharedUtils.gotoLandscape();
    v.src = url;
    v.autoplay = true;
    setState('initialised');
    // The optional call covers environments where `play` returns no promise.
    v.play()?.catch(() => {
      // Autoplay may be refused; the play button stays offered.
    });
    // Removing the attribute alone does not unload the media; the `load` call after it makes the
    // element drop the old resource.
    return () => {
      SharedUtils.exitLandscape();
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, [url]);

  // The opening effect above has already set the source, but the media events arrive in later
  // tasks, so these listeners do not miss them. The effect has no dependencies because the same
  // element serves every `url`.
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    const changed = () => {
      // One handler serves eight events by reading the element afresh instead of trusting the
      // event's name. While the element has no metadata the previous state is kept, except that
      // 'idle' moves up to 'initialised'.
      setState((s) => stateOf(v, s === 'idle' ? 'initialised' : s));
      setDuration(ms(v.duration));
      // Browsers may leave the message empty, in which case the text shows the numeric error code.
      setError(v.error ? v.error.message || `视频播放失败（${v.error.code}）` : null);
      setBox((b) => ({ ...b, videoWidth: v.videoWidth, videoHeight: v.videoHeight }));
    };
    const onTime = () => setPosition(ms(v.currentTime));
    const onProgress = () => setBuffered(bufferedMs(v));
    // 'preparing' is the state that swaps the play button for the loading ring, until one of the
    // events above sets another state.
    const onLoadStart = () => setState('preparing');
    const events = [
      'loadedmetadata',
      'durationchange',
      'play',
      'playing',
      'pause',
      'ended',
      'error',
      'canplay',
    ];
    for (const e of events) v.addEventListener(e, changed);
    v.addEventListener('loadstart', onLoadStart);
    v.addEventListener('timeupdate', onTime);
    v.addEventListener('progress', onProgress);
    return () => {
      for (const e of events) v.removeEventListener(e, changed);
      v.removeEventListener('loadstart', onLoadStart);
      v.removeEventListener('timeupdate', onTime);
      v.removeEventListener('progress', onProgress);
    };
  }, []);

  useEffect(() => {
    const el = view.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once when observation starts, which supplies the first size.
    const observer = new ResizeObserver(() =>
      setBox((b) => ({ ...b, width: el.clientWidth, height: el.clientHeight })),
    );
    observer.observe(el);
    // Follows the document rather than the button, so leaving full screen by a system gesture or
    // key updates the icon and layout too.
    const onFullScreen = () => setFullScreen(document.fullscreenElement != null);
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => {
      observer.disconnect();
      document.removeEventListener('fullscreenchange', onFullScreen);
    };
  }, []);

  // Keeps a pending timer from setting state after the screen is gone.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Clearing the old timer first means that the latest call decides: a restart 2 s in hides the
  // controls 5 s after the first start.
  const startHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setHidden(true), HIDE_AFTER_MS);
  }, []);

  // Showing starts the countdown, while hiding leaves a running timer alone. If that timer fires
  // it sets `hidden` to true again, which changes nothing, and showing the controls before then
  // replaces it.
  const cancelAndRestartTimer = () => {
    if (hidden) startHideTimer();
    setHidden(!hidden);
  };

  // The click must not bubble to the panel, whose handler would hide the controls. `state` is not
  // set here; the element's play and pause events bring it up to date.
  const playOrPause = (e: MouseEvent) => {
    e.stopPropagation();
    const v = video.current;
    if (!v) return;
    if (state === 'started') v.pause();
    else v.play()?.catch((err) => console.error('video play', err));
  };

  // The volume is written to both the state and the element, because no listener copies it back
  // from the element.
  const toggleVolume = (e: MouseEvent) => {
    e.stopPropagation();
    const next = toggledVolume(volume);
    setVolume(next);
    if (video.current) video.current.volume = next;
  };

  // The document's current full-screen element picks the direction, and `fullScreen` follows
  // through the change event.
  const toggleFullScreen = (e: MouseEvent) => {
    e.stopPropagation();
    if (document.fullscreenElement) void document.exitFullscreen();
    else void view.current?.requestFullscreen?.();
  };

  // Ends a drag. Setting the position along with clearing `seek` keeps the thumb in place;
  // otherwise it would jump back to the old position until the next time update. Releasing at
  // 65000 seeks to 65 s and leaves the slider at 65000.
  const endSeek = (value: number) => {
    const whole = Math.trunc(value);
    if (video.current) video.current.currentTime = whole / 1000;
    setPosition(whole);
    setSeek(-1.0);
  };

  const playing = state === 'started';
  const prepared = isPreparedState(state);
  // The panel covers the picture, or the whole view in full screen. Its edges are clamped to the
  // view below, and a width or height that comes out as 0 falls back to 100 %, so taps work before
  // the sizes are known.
  const area = fullScreen
    ? { left: 0, top: 0, width: box.width, height: box.height }
    : fittedRect(box.width, box.height, box.videoWidth, box.videoHeight);
  // An element at opacity 0 still receives clicks. Turning pointer events off, which the buttons
  // in the bar inherit, lets a tap on an invisible control reach the panel and show the controls.
  const controls: CSSProperties = { pointerEvents: hidden ? 'none' : 'auto' };
  const value = sliderValue(seek, position, duration);
  // Percentages for the slider's gradient, with 0 in place of a division by a zero duration. At
  // 65000 of 100000 ms with 80000 buffered, the played colour ends at 65 % and the buffered colour
  // at 80 %.
  const playedShare = duration > 0 ? (value / duration) * 100 : 0;
  const bufferedShare = duration > 0 ? (Math.min(buffered, duration) / duration) * 100 : 0;

  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000000', zIndex: 900 }}>
      <div
        ref={view}
        style={{
          position: 'absolute',
          inset: 0,
          margin:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          background: '#000000',
        }}
      >
        {/* biome-ignore lint/a11y/useMediaCaption: the tickets' videos come without captions */}
        <video
          ref={video}
          playsInline
          data-testid="video-player"
          style={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000000' }}
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap anywhere shows or hides the controls */}
        <div
          data-testid="video-panel"
          onClick={cancelAndRestartTimer}
          style={{
            position: 'absolute',
            left: Math.max(area.left, 0),
            top: Math.max(area.top, 0),
            width: Math.min(area.left + area.width, box.width) - Math.max(area.left, 0) || '100%',
            height: Math.min(area.top + area.height, box.height) - Math.max(area.top, 0) || '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: 40 }} />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {error ? (
              <span style={{ color: white, fontSize: 25 }}>{error}</span>
            ) : prepared || state === 'initialised' ? (
              <button
                type="button"
                onClick={playOrPause}
                aria-label={playing ? '暂停' : '播放'}
                style={{ ...buttonStyle, ...controls, opacity: hidden ? 0 : 0.7, transition: FADE }}
              >
                <Icon d={playing ? ICONS.pause : ICONS.play} size={80} />
              </button>
            ) : (
              <div
                style={{
                  width: 60,
                  height: 60,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <svg width="60" height="60" viewBox="0 0 60 60" role="progressbar" aria-label="加载中">
                  <circle
                    cx="30"
                    cy="30"
                    r="26"
                    fill="none"
                    stroke={white}
                    strokeWidth="4"
                    strokeDasharray="120 60"
                  >
                    <animateTransform
                      attributeName="transform"
                      type="rotate"
                      from="0 30 30"
                      to="360 30 30"
                      dur="1s"
                      repeatCount="indefinite"
                    />
                  </circle>
                </svg>
              </div>
            )}
          </div>
          <div
            data-testid="video-bottom-bar"
            style={{
              ...controls,
              height: 40,
              display: 'flex',
              alignItems: 'center',
              background: argbToCss(0xf2000000),
              opacity: hidden ? 0 : 0.8,
              transition: FADE,
            }}
          >
            <button
              type="button"
              onClick={toggleVolume}
              aria-label={volume > 0 ? '静音' : '取消静音'}
              style={buttonStyle}
            >
              <Icon d={volume > 0 ? ICONS.volumeOn : ICONS.volumeOff} size={24} />
            </button>
            <span style={{ color: white, fontSize: 14, margin: '0 5px' }} data-testid="video-position">
              {duration2String(position)}
            </span>
            {duration !== 0 ? (
              <input
                type="range"
                aria-label="进度"
                min={0}
                max={duration}
                step={1}
                value={value}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => {
                  // Each change restarts the 3 s, so the controls do not vanish in the middle of a
                  // long drag.
                  startHideTimer();
                  // Moves the thumb only; playback and the time text on the left stay at the old
                  // position until the pointer or key is released.
                  setSeek(Number(e.target.value));
                }}
                onPointerUp={(e) => endSeek(Number(e.currentTarget.value))}
                onKeyUp={(e) => endSeek(Number(e.currentTarget.value))}
                style={{
                  flex: 1,
                  minWidth: 0,
                  accentColor: argbToCss(0xff4caf50),
                  background: `linear-gradient(to right, ${argbToCss(0xff4caf50)} ${playedShare}%, ${argbToCss(
                    0xffe8f5e9,
                  )} ${playedShare}% ${bufferedShare}%, ${argbToCss(0x61ffffff)} ${bufferedShare}%)`,
                  height: 4,
                }}
              />
            ) : (
              <span style={{ flex: 1 }} />
            )}
            <span style={{ color: white, fontSize: 14, margin: '0 5px' }} data-testid="video-duration">
              {duration === 0 ? 'LIVE' : duration2String(duration)}
            </span>
            {Capacitor.getPlatform() === 'android' ? (
              <button type="button" onClick={toggleFullScreen} aria-label="全屏" style={buttonStyle}>
                <Icon d={fullScreen ? ICONS.fullscreenExit : ICONS.fullscreen} size={24} />
              </button>
            ) : (
              <span style={{ width: 10 }} />
            )}
          </div>
        </div>
        <button
          type="button"
          aria-label="返回"
          onClick={() => finishRef.current()}
          style={{ ...buttonStyle, position: 'absolute', left: 16, top: 30, margin: 0 }}
        >
          <Icon d={ICONS.back} size={25} />
        </button>
      </div>
    </div>
  );
}

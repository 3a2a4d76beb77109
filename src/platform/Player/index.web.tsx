// The browser's media player: a plain <audio> or <video> element with the settings and events of
// the phones' player. Volume 1 is the element's full volume; the resize mode maps to object-fit.
// The system's media controls are the browser's Media Session; a page in a hidden tab plays on.
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';

import type { MediaControls, PlayerProps } from './types';

export type { PlayerProps };

const OBJECT_FIT = { contain: 'contain', cover: 'cover', stretch: 'fill', none: 'none' } as const;

export function Player({
  uri,
  paused,
  audioOnly = false,
  repeat = false,
  volume = 1,
  resizeMode = 'contain',
  style,
  testID,
  controls,
  onLoadStart,
  onLoad,
  onBuffer,
  onReadyForDisplay,
  onError,
  onEnd,
  onPlaybackStateChanged,
}: PlayerProps) {
  const element = useRef<HTMLMediaElement | null>(null);
  useMediaSession(element, controls);

  useEffect(() => {
    const media = element.current;
    if (!media) return;
    media.volume = Math.min(1, Math.max(0, volume));
  }, [volume]);

  // Played as soon as the element is in the page, in the commit that builds it: before the page's
  // other effects of the same update (its media session, the player it replaces), so that the
  // browser starts opening the stream first.
  useLayoutEffect(() => {
    const media = element.current;
    if (!media) return;
    if (paused) media.pause();
    else media.play().catch(() => undefined);
  }, [paused, uri]);

  // Removing the element releases the stream.
  useEffect(() => {
    const media = element.current;
    return () => {
      if (!media) return;
      media.pause();
      media.removeAttribute('src');
      media.load();
    };
  }, []);

  const record = (media: HTMLMediaElement) => ({
    currentTime: media.currentTime,
    duration: Number.isFinite(media.duration) ? media.duration : null,
  });

  return (
    <View style={[styles.fill, style]} pointerEvents="none">
      {createElement(audioOnly ? 'audio' : 'video', {
        ref: element,
        src: uri,
        loop: repeat,
        playsInline: true,
        // Nothing is fetched before the user asks for it: a live stream buffered ahead of time goes
        // stale, and two radio streams would both download.
        preload: 'none',
        'data-testid': testID,
        style: {
          width: '100%',
          height: '100%',
          objectFit: OBJECT_FIT[resizeMode],
          display: 'block',
        },
        onLoadStart: () => onLoadStart?.({ uri }),
        onPlaying: () => {
          onBuffer?.({ isBuffering: false });
          onPlaybackStateChanged?.({ isPlaying: true });
        },
        onPause: () => {
          onPlaybackStateChanged?.({ isPlaying: false });
        },
        onLoadedMetadata: (event: { currentTarget: HTMLMediaElement }) =>
          onLoad?.(record(event.currentTarget)),
        onWaiting: () => onBuffer?.({ isBuffering: true }),
        onLoadedData: () => onReadyForDisplay?.({}),
        onError: (event: { currentTarget: HTMLMediaElement }) => {
          const error = event.currentTarget.error;
          onError?.({ error: { code: error?.code ?? 0, message: error?.message ?? '' } });
        },
        onEnded: () => onEnd?.({}),
      })}
    </View>
  );
}

/** A bundled picture's address in the web build, or a picture's own address. */
function pictureAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return Array.isArray(source) ? source[0]?.uri : source.uri;
}

/**
 * While `controls` is given, the page's Media Session names this player's stream and its play and
 * pause act on this element; without it (or once the player is gone) the session is cleared.
 */
function useMediaSession(
  element: React.RefObject<HTMLMediaElement | null>,
  controls: MediaControls | undefined,
) {
  const title = controls?.title;
  const artist = controls?.artist;
  const artwork = controls ? pictureAddress(controls.artwork) : undefined;
  useEffect(() => {
    if (title === undefined || typeof navigator === 'undefined' || !('mediaSession' in navigator))
      return;
    const session = navigator.mediaSession;
    session.metadata = new MediaMetadata({
      title,
      artist,
      artwork: artwork ? [{ src: artwork }] : [],
    });
    const media = element.current;
    const showState = () => {
      session.playbackState = media && !media.paused ? 'playing' : 'paused';
    };
    showState();
    media?.addEventListener('playing', showState);
    media?.addEventListener('pause', showState);
    session.setActionHandler('play', () => void element.current?.play().catch(() => undefined));
    session.setActionHandler('pause', () => element.current?.pause());
    return () => {
      media?.removeEventListener('playing', showState);
      media?.removeEventListener('pause', showState);
      session.metadata = null;
      session.playbackState = 'none';
      session.setActionHandler('play', null);
      session.setActionHandler('pause', null);
    };
  }, [element, title, artist, artwork]);
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });

// The browser's media player: a plain <audio> or <video> element with the settings and events of
// the phones' player. Volume 1 is the element's full volume; the resize mode maps to object-fit.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerProps } from './playerTypes';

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
  onLoadStart,
  onLoad,
  onBuffer,
  onReadyForDisplay,
  onError,
  onEnd,
}: PlayerProps) {
  const element = useRef<HTMLMediaElement | null>(null);

  useEffect(() => {
    const media = element.current;
    if (!media) return;
    media.volume = Math.min(1, Math.max(0, volume));
  }, [volume]);

  useEffect(() => {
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
        onLoadedMetadata: (event: { currentTarget: HTMLMediaElement }) =>
          onLoad?.(record(event.currentTarget)),
        onWaiting: () => onBuffer?.({ isBuffering: true }),
        onPlaying: () => onBuffer?.({ isBuffering: false }),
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

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });

// The app-wide rule: one live stream plays at a time. A stream that starts pauses every other
// stream on screen (the radio's stations, the live TV), each by its own way of being paused from
// outside.

export type Stream = { pause: () => void };

const streams = new Set<Stream>();

/** The stream is on screen: another stream that starts pauses it. */
export function joinStreams(stream: Stream): () => void {
  streams.add(stream);
  return () => {
    streams.delete(stream);
  };
}

/** The stream starts: every other stream on screen is paused. */
export function pauseOtherStreams(stream: Stream): void {
  for (const other of streams) if (other !== stream) other.pause();
}

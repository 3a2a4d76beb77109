/**
 * The console errors and warnings that the jest tests may write, by their exact text or its fixed
 * beginning, each with its reason: lines of a library that the app cannot change. Any other
 * console error or warning fails the test that wrote it (test/console.ts).
 */
export const EXPECTED_CONSOLE_LINES: { text: string; why: string }[] = [
  {
    text: 'InteractionManager has been deprecated and will be removed in a future release.',
    why: "React Native 0.85 warns once when a module reads InteractionManager; React Navigation's stack and drawer read it when they load",
  },
];

/** Whether a console line is one of the expected lines above. */
export const isExpectedConsoleLine = (line: string) =>
  EXPECTED_CONSOLE_LINES.some(({ text }) => line === text || line.startsWith(text));

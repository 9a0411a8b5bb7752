import { vi } from "vitest";

// For code that waits for the frame after a tap (afterNextPaint): a frame runs,
// then the message posted from it arrives.

/** Fake frames and timeouts. */
export function useFrameTimers(): void {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
}

/** Lets a message posted before this call arrive. */
export function messageHop(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs the next frame, then lets the message posted from it arrive. */
export async function nextPaint(): Promise<void> {
  vi.advanceTimersToNextFrame();
  await messageHop();
}

// jsdom has no AnimationEvent, and without it React listens for a prefixed
// animationend that nothing fires; loaded before react-dom so it sees this one.
if (typeof window !== "undefined" && !("AnimationEvent" in window)) {
  class AnimationEventShim extends Event {
    readonly animationName: string;
    readonly elapsedTime: number;
    readonly pseudoElement: string;
    constructor(type: string, init: AnimationEventInit = {}) {
      super(type, init);
      this.animationName = init.animationName ?? "";
      this.elapsedTime = init.elapsedTime ?? 0;
      this.pseudoElement = init.pseudoElement ?? "";
    }
  }
  Object.defineProperty(window, "AnimationEvent", { value: AnimationEventShim, configurable: true });
}

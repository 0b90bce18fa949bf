/** What a screen holds to steer a video element it may or may not be drawing at the moment. */
export interface VideoContext {
  pause(): void
}

interface Pausable {
  pause(): void
}

/** A context over the element found at each use: pausing a video that is not drawn does nothing. */
export function createVideoContext(find: () => Pausable | null | undefined): VideoContext {
  return {
    pause() {
      find()?.pause()
    },
  }
}

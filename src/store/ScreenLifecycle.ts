/**
 * The lifetime of a screen state. Development mode mounts a screen, unmounts it and mounts it
 * again on the same state: the first `begin` starts the screen's requests, a later one only
 * brings the state back to life; `end` marks it gone until the next `begin`, so replies that
 * arrive meanwhile change nothing.
 */
export class ScreenLifecycle {
  private started = false;
  private live = false;

  /** True the first time only: the caller then makes its requests. */
  begin(): boolean {
    this.live = true;
    if (this.started) return false;
    this.started = true;
    return true;
  }

  end(): void {
    this.live = false;
  }

  get isLive(): boolean {
    return this.live;
  }
}

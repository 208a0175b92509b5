import { useEffect, useRef, type CSSProperties } from "react";

/**
 * One of the app's animations (the player's JSON format, under images/), played by the animation
 * player. The player and the animation are loaded when the animation is first shown, so neither
 * weighs on the first screen; the player is stopped and removed with the view.
 */
export function LottieAnimation({
  src,
  loop = true,
  style,
  testId,
}: {
  src: string;
  loop?: boolean;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let stop: (() => void) | undefined;
    void (async () => {
      const [{ default: player }, data] = await Promise.all([
        import("lottie-web/build/player/lottie_light"),
        fetch(src).then((reply) => {
          if (!reply.ok) throw new Error(`${src}: ${reply.status}`);
          return reply.json() as Promise<unknown>;
        }),
      ]);
      if (gone || !box.current) return;
      const animation = player.loadAnimation({
        container: box.current,
        renderer: "svg",
        loop,
        autoplay: true,
        animationData: data,
      });
      // Marks the box once an animation played once has ended, so a look at it sees its last frame.
      animation.addEventListener("complete", () => box.current?.setAttribute("data-played", "true"));
      stop = () => animation.destroy();
    })().catch(() => {
      // Without the animation the page still works; the box stays empty.
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [src, loop]);
  return <div ref={box} style={style} data-testid={testId} aria-hidden="true" />;
}

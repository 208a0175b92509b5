import { createContext, createElement, useContext, type ComponentType, type ReactElement } from "react";
import type { RouteName, RouteParams } from "./routeParams";

/** The page transitions that `launchScreen` offers. */
export enum PageRouteAnimation {
  Fade = "Fade",
  Scale = "Scale",
  Rotate = "Rotate",
  Slide = "Slide",
  SlideBottomTop = "SlideBottomTop",
}

/** How long each transition takes when a page opens, in milliseconds. */
export const openingDuration: Readonly<Record<PageRouteAnimation, number>> = {
  [PageRouteAnimation.Fade]: 1000,
  [PageRouteAnimation.Scale]: 700,
  [PageRouteAnimation.Rotate]: 700,
  [PageRouteAnimation.Slide]: 500,
  [PageRouteAnimation.SlideBottomTop]: 500,
};

/** A page closes with the same movement run backwards, in the toolkit's usual closing time. */
export const closingDuration = 300;

/** How a change of the stack is shown: no animation given means the theme's page transition. */
export interface NavTransition {
  animated: boolean;
  direction: "forward" | "back";
  animation?: PageRouteAnimation;
}

export type PageFactory = () => ReactElement;

/** What the navigator needs of the stack view (Ionic's IonNav in the app, a list in tests). */
export interface NavHost {
  push(page: PageFactory, transition: NavTransition): Promise<void>;
  insert(index: number, page: PageFactory): Promise<void>;
  pop(transition: NavTransition): Promise<void>;
  removeIndex(index: number, count: number): Promise<void>;
  setRoot(page: PageFactory, transition: NavTransition): Promise<void>;
}

export interface LaunchOptions {
  /** Makes the opened screen the only one: every screen below it is removed. */
  isNewTask?: boolean;
  pageRouteAnimation?: PageRouteAnimation;
}

export interface OpenOptions extends LaunchOptions {
  /** Stays above every screen opened after it (the no-internet screen). */
  pinned?: boolean;
}

/** One entry of the route table: how its screen's code is loaded, and how it opens by default. */
export interface RouteEntry<P> {
  load(): Promise<ComponentType<P>>;
  options?: OpenOptions;
  /** Starts the screen's first work as it is opened, before its code has loaded or drawn. */
  opened?(params: P): void;
  /** Loads what `opened` uses, not the screen's code, so that its work starts at the tap. */
  prepare?(): void;
  /** Loads, with the screen's code when it is preloaded, what it needs soon after it shows. */
  parts?(): void;
}

/** Route name -> screen: handed to the navigator at start-up, so the navigator names no screen. */
export type RouteTable<Params> = { readonly [N in keyof Params]: RouteEntry<Params[N]> };

/** The parameters of a route, optional when the screen takes none that are required. */
export type OpenArgs<Params, N extends keyof Params> =
  Record<never, never> extends Params[N]
    ? [params?: Params[N], options?: OpenOptions]
    : [params: Params[N], options?: OpenOptions];

/** One screen on the stack. */
export class Route {
  private settle!: (value: unknown) => void;
  /** What the screen returned when it closed; nothing when it was removed without a result. */
  readonly result: Promise<unknown> = new Promise((resolve) => (this.settle = resolve));

  constructor(
    /** The route name the screen was opened by, and the parameters it was given. */
    readonly name: string,
    readonly params: unknown,
    readonly animation: PageRouteAnimation | undefined,
    /** Stays above every screen opened after it (the no-internet screen). */
    readonly pinned: boolean,
    private readonly owner: { remove(route: Route, result?: unknown): Promise<void> },
  ) {}

  /** Closes this screen, wherever it is on the stack; nothing when it is already gone. */
  finish(result?: unknown): Promise<void> {
    return this.owner.remove(this, result);
  }

  /** @internal */
  ended(result: unknown): void {
    this.settle(result);
  }
}

const RouteContext = createContext<Route | undefined>(undefined);

/** The route of the screen being drawn, so a screen can close itself with `finish(result)`. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/**
 * The one stack of screens of the app. Screens are opened by route name; the table that maps a
 * name to its screen is handed over at start-up. Every change goes through a queue, so the stack
 * view and the list of routes held here never disagree, and changes asked for before the view
 * exists wait for it.
 */
export class AppNavigator<Params extends object = RouteParams> {
  private readonly routes: Route[] = [];
  private host?: NavHost;
  private table?: RouteTable<Params>;
  private queue: Promise<void>;
  private hostReady!: () => void;

  constructor(table?: RouteTable<Params>) {
    this.table = table;
    this.queue = new Promise((resolve) => (this.hostReady = resolve));
  }

  /** Hands over the route table (start-up does, once). */
  useRoutes(table: RouteTable<Params>): void {
    this.table = table;
  }

  private entry<N extends keyof Params>(name: N): RouteEntry<Params[N]> {
    const entry = this.table?.[name];
    if (!entry) throw new Error(`No screen is known by the route name "${String(name)}"`);
    return entry;
  }

  /** Starts loading a screen's code ahead of opening it; a failure surfaces when it opens. */
  preload(name: keyof Params): void {
    const entry = this.entry(name);
    entry.load().catch(() => undefined);
    entry.parts?.();
  }

  /** Gets ready what opening `name` starts with before its code loads (its first read). */
  prepare(name: keyof Params): void {
    this.entry(name).prepare?.();
  }

  attach(host: NavHost): void {
    if (this.host) return;
    this.host = host;
    this.hostReady();
  }

  get isAttached(): boolean {
    return this.host !== undefined;
  }

  /** The routes from the bottom of the stack to the top. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Opens the screen of route `name` with its parameters and gives its route at once. */
  open<N extends keyof Params>(name: N, ...[params, options]: OpenArgs<Params, N>): Route {
    const entry = this.entry(name);
    const opened = { ...entry.options, ...options };
    const route = new Route(String(name), params, opened.pageRouteAnimation, opened.pinned ?? false, this);
    // The screen's code loads at once, in parallel with the changes queued before this one.
    const screen = entry.load();
    screen.catch(() => undefined);
    entry.opened?.(params as Params[N]);
    void this.enqueue(async (host) => {
      let Screen: ComponentType<Params[N]>;
      try {
        Screen = await screen;
      } catch (error) {
        route.ended(undefined);
        throw error;
      }
      const page: PageFactory = () => (
        <RouteContext.Provider value={route}>
          {createElement(Screen as ComponentType<object>, (params ?? {}) as object)}
        </RouteContext.Provider>
      );
      const pinnedOnTop = route.pinned ? 0 : this.pinnedCount();
      const below = this.routes.length - pinnedOnTop;
      const forward: NavTransition = { animated: true, direction: "forward", animation: route.animation };
      if (pinnedOnTop === 0) {
        if (opened.isNewTask) await host.setRoot(page, forward);
        else await host.push(page, forward);
      } else {
        // A screen opened while a pinned one is up goes under it, out of sight.
        await host.insert(below, page);
        if (opened.isNewTask && below > 0) await host.removeIndex(0, below);
      }
      const removed = opened.isNewTask ? this.routes.splice(0, below) : [];
      this.routes.splice(opened.isNewTask ? 0 : below, 0, route);
      for (const gone of removed) gone.ended(undefined);
    });
    return route;
  }

  /** Shows the screen of route `name` as a dialog over the stack; resolves once it is closed. */
  async openDialog<N extends keyof Params>(
    name: N,
    params: Params[N],
    options: { label: string },
  ): Promise<boolean | undefined> {
    const [Screen, { presentIonicDialog }] = await Promise.all([
      this.entry(name).load(),
      import("./Extensions/presentIonicDialog"),
    ]);
    return presentIonicDialog(
      () => createElement(Screen as ComponentType<object>, params as object),
      options,
    );
  }

  /** Removes `route` from the stack, animated when it is the top screen. */
  remove(route: Route, result?: unknown): Promise<void> {
    return this.enqueue((host) => this.removeNow(host, route, result));
  }

  /**
   * Closes the top screen with `result`, the top as it is once every change asked for before
   * has been made. The last screen is never closed this way.
   */
  finish(result?: unknown): Promise<void> {
    return this.enqueue(async (host) => {
      const top = this.top;
      if (top && this.routes.length > 1) await this.removeNow(host, top, result);
    });
  }

  private async removeNow(host: NavHost, route: Route, result: unknown): Promise<void> {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    if (index === this.routes.length - 1) {
      await host.pop({ animated: true, direction: "back", animation: route.animation });
    } else {
      await host.removeIndex(index, 1);
    }
    this.routes.splice(index, 1);
    route.ended(result);
  }

  /**
   * The system's back key: closes the top screen as it is once the changes asked for before are
   * shown, so a key pressed while a screen is still sliding in closes that screen. Answers false
   * when the top screen is the last one.
   */
  back(): Promise<boolean> {
    return new Promise((resolve) => {
      void this.enqueue(async (host) => {
        const top = this.top;
        const closes = top !== undefined && this.routes.length > 1;
        resolve(closes);
        if (top && closes) await this.removeNow(host, top, undefined);
      });
    });
  }

  /** Resolves once every change asked for so far is shown. */
  settled(): Promise<void> {
    return this.enqueue(async () => {});
  }

  private pinnedCount(): number {
    let count = 0;
    for (let i = this.routes.length - 1; i >= 0 && this.routes[i]?.pinned; i--) count++;
    return count;
  }

  private enqueue(change: (host: NavHost) => Promise<void>): Promise<void> {
    const run = this.queue.then(() => change(this.host!));
    // A failed change must not stop the ones after it.
    this.queue = run.catch((error: unknown) => console.error("Navigation failed", error));
    return run;
  }
}

/** The global navigator of the app, made on first use. */
let current: AppNavigator | undefined;

export function appNavigator(): AppNavigator {
  return (current ??= new AppNavigator());
}

/** Starts a fresh navigator (tests). */
export function resetNavigator(table?: RouteTable<RouteParams>): AppNavigator {
  current = new AppNavigator(table);
  return current;
}

/** Opens the screen of route `name` and resolves with what it returns when it closes. */
export function launchScreen<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: OpenArgs<RouteParams, N>
): Promise<T | undefined> {
  return appNavigator().open(name, ...args).result as Promise<T | undefined>;
}

/** How the app opens a screen, as states and wiring take it (tests hand in their own). */
export type Launch = <N extends RouteName>(name: N, ...args: OpenArgs<RouteParams, N>) => Promise<unknown>;

/** Closes the top screen with `result`. */
export function finish(result?: unknown): Promise<void> {
  return appNavigator().finish(result);
}

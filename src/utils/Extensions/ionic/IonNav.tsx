import type { FrameworkDelegate } from "@ionic/core/components";
import { IonNav as Element, defineCustomElement } from "@ionic/core/components/ion-nav.js";
import {
  forwardRef,
  startTransition,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
  type Ref,
} from "react";
import { createPortal } from "react-dom";
import { bindIonic } from "./bindIonic";

const IonNavElement = bindIonic<
  ComponentType<{
    delegate: FrameworkDelegate;
    swipeGesture?: boolean;
    ref?: Ref<HTMLIonNavElement>;
    children?: ReactNode;
  }>
>("ion-nav", Element, defineCustomElement);

let navs = 0;

/** Tells once its page has been committed to the document. */
function Drawn({ page, onDrawn }: { page: ReactElement; onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return page;
}

/**
 * Ionic's stack of pages, whose pages are React elements: the nav asks its delegate to draw each
 * page into an element of its own, and the page is drawn there as a portal of this component, so
 * it keeps the app's React tree (its contexts) above it.
 */
export const IonNav = forwardRef<HTMLIonNavElement, { swipeGesture?: boolean }>(function IonNav(props, ref) {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const prefix = `nav-${++navs}`;
    let next = 0;
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    return {
      async attachViewToDom(parent, component, params, classes) {
        const host = document.createElement("div");
        if (classes) host.classList.add(...classes);
        parent.appendChild(host);
        const page = (component as (params: unknown) => ReactElement)(params);
        // The page is drawn as a transition, which React renders in slices, and the nav starts
        // its animation once the page is in the document.
        await new Promise<void>((resolve) => {
          const portal = createPortal(<Drawn page={page} onDrawn={resolve} />, host, `${prefix}-${next++}`);
          portals.set(host, portal);
          startTransition(() => setViews((shown) => [...shown, portal]));
        });
        return host;
      },
      async removeViewFromDom(_parent, host: HTMLElement) {
        const portal = portals.get(host);
        if (portal) setViews((shown) => shown.filter((view) => view !== portal));
        host.remove();
      },
    };
  }, []);
  return (
    <IonNavElement ref={ref} delegate={delegate} {...props}>
      {views}
    </IonNavElement>
  );
});

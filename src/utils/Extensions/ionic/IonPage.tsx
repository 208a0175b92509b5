import { forwardRef, type HTMLAttributes } from "react";

/**
 * A page of the stack: the element Ionic's page transitions and layout look for. With no Ionic
 * router in the app, this is all that Ionic's own page component draws.
 */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : "ion-page"} {...props} />;
});

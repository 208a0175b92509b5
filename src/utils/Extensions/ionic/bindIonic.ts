import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

type ElementClass = Parameters<typeof createComponent>[0]["elementClass"];

/*
 * Ionic's React package keeps the bindings of every component in one module, which the first
 * screen loads; a component bound from there carries its code (and that of the overlays it
 * opens) into the first screen. Components the first screen does not show are bound here
 * instead, one module each, imported by the screens that show them, so the bundler puts each
 * one in the chunk of the screen that uses it. Same tags, events and props as the package's own.
 */
export function bindIonic<Binding>(
  tagName: string,
  elementClass: ElementClass,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Binding {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Binding;
}

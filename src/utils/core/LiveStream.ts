type Callback = (value: unknown) => void;

interface DataItem {
  value?: { current: unknown };
  callbacks?: Callback[];
}

/** The one store behind every `LiveStream` handle: event name → last value and callbacks. */
class DataStore {
  private static instance: DataStore | undefined;
  private readonly items = new Map<string, DataItem>();

  static getInstance(): DataStore {
    DataStore.instance ??= new DataStore();
    return DataStore.instance;
  }

  setCallback(name: string, callback: Callback): () => void {
    let item = this.items.get(name);
    if (!item) {
      item = {};
      this.items.set(name, item);
    }
    const callbacks = (item.callbacks ??= []);
    // Each registration is its own entry, so the same function registered twice is removed once.
    const entry: Callback = (value) => callback(value);
    callbacks.push(entry);
    if (item.value) callback(item.value.current);
    return () => {
      const index = callbacks.indexOf(entry);
      if (index >= 0) callbacks.splice(index, 1);
    };
  }

  setValue(name: string, value: unknown): void {
    const item = this.items.get(name) ?? {};
    item.value = { current: value };
    this.items.set(name, item);
    if (!item.callbacks) return;
    for (const callback of [...item.callbacks]) callback(value);
  }
}

export interface LiveStreamHandle {
  /** Registers `callback` for `name`; the function handed back stops it. */
  on(name: string, callback: Callback): () => void;
  emit(name: string): void;
}

/**
 * The in-process event bus. Every handle acts on the one store. A screen that registers a callback
 * stops it when it is disposed, so the bus holds nothing of a screen that has gone.
 */
export function LiveStream(): LiveStreamHandle {
  const store = DataStore.getInstance();
  return {
    on: (name, callback) => store.setCallback(name, callback),
    emit: (name) => store.setValue(name, true),
  };
}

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

  setCallback(name: string, callback: Callback): void {
    let item = this.items.get(name);
    if (!item) {
      item = {};
      this.items.set(name, item);
    }
    item.callbacks ??= [];
    item.callbacks.push(callback);
    if (item.value) callback(item.value.current);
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
  on(name: string, callback: Callback): void;
  emit(name: string): void;
}

/**
 * The in-process event bus. Every handle acts on the one store. Callbacks stay registered for the
 * run; a callback whose screen has gone must ignore later calls.
 */
export function LiveStream(): LiveStreamHandle {
  const store = DataStore.getInstance();
  return {
    on: (name, callback) => store.setCallback(name, callback),
    emit: (name) => store.setValue(name, true),
  };
}

import type { Component } from "./Component";

// biome-ignore lint/suspicious/noExplicitAny: constructor of any component class
export type ComponentClass<T extends Component = Component> = new (...args: any[]) => T;

/** Component classes by explicit name: layouts and handler lists name them; never constructor.name. */
class ComponentRegistry {
  private byName = new Map<string, ComponentClass>();
  private names = new Map<ComponentClass, string>();

  register(name: string, cls: ComponentClass): void {
    const prev = this.byName.get(name);
    if (prev && prev !== cls) throw new Error(`component name "${name}" is taken`);
    this.byName.set(name, cls);
    this.names.set(cls, name);
  }

  get(name: string): ComponentClass | undefined {
    return this.byName.get(name);
  }

  nameOf(cls: ComponentClass): string | undefined {
    return this.names.get(cls);
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  /** every registered name with its class, in registration order */
  entries(): IterableIterator<[string, ComponentClass]> {
    return this.byName.entries();
  }
}

/** every component class by the name layouts and handler lists use */
export const componentRegistry = new ComponentRegistry();

/** registers a component class under its layout name */
export function registerComponent<T extends ComponentClass>(name: string, cls: T): T {
  componentRegistry.register(name, cls);
  return cls;
}

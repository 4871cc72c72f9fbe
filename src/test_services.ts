// Tests start from an empty registry: this puts back what start-up and the app
// root register, from their own tables, so a test never runs a screen without
// what the app would give it. Everything is built at its first lookup, so a
// test may put its own stand-in for any of them.
import { InitialBinding } from '@/binding/initial_binding';
import { registry } from '@/platform/registry';
import { startUpTable } from './service_table';

export function registerServices(): void {
  for (const [type] of startUpTable) registry.lazyPut(type, () => new type());
  new InitialBinding().dependencies();
}

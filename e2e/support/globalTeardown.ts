type Closer = () => Promise<void>;
const registry = globalThis as typeof globalThis & { __e2eClosers?: Closer[] };

export default async function globalTeardown(): Promise<void> {
  await Promise.all((registry.__e2eClosers ?? []).map((close) => close()));
}

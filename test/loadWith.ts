/**
 * Loads a module afresh as a build with these settings would: build-time settings are read when
 * the configuration loads. `load` requires the module by a literal path, so that Jest (and the
 * mutation run's choice of related tests) sees which module the test loads.
 */
export function loadWith<T>(env: Record<string, string>, load: () => T): T {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded!;
  } finally {
    for (const name of Object.keys(env)) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

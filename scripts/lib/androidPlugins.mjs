// Which dependencies carry Android code that Capacitor wires into the Gradle build, and whether it is wired.

/**
 * The dependencies whose package.json declares an Android part the way Capacitor finds one
 * (`capacitor.android.src`), with the folder Gradle must point at.
 */
export function nativePlugins(packageJson, readManifest) {
  const names = Object.keys(packageJson.dependencies ?? {}).sort();
  const plugins = [];
  for (const name of names) {
    const src = readManifest(name)?.capacitor?.android?.src;
    if (typeof src === 'string' && src !== '') plugins.push({ name, dir: `node_modules/${name}/${src.replace(/^\.\/|\/$/g, '')}` });
  }
  return plugins;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Plugins whose folder no Gradle project points at, or whose project the app does not compile in. */
export function unwiredPlugins(plugins, settingsGradle, appCapacitorGradle) {
  const out = [];
  for (const { name, dir } of plugins) {
    const project = new RegExp(`project\\('(:[^']+)'\\)\\.projectDir\\s*=\\s*new File\\('\\.\\./${escape(dir)}'\\)`).exec(settingsGradle)?.[1];
    const included = project !== undefined && new RegExp(`^include\\s+'${escape(project)}'`, 'm').test(settingsGradle);
    const compiled = project !== undefined && new RegExp(`implementation project\\('${escape(project)}'\\)`).test(appCapacitorGradle);
    const missingFrom = [];
    if (!included) missingFrom.push('android/capacitor.settings.gradle');
    if (!compiled) missingFrom.push('android/app/capacitor.build.gradle');
    if (missingFrom.length > 0) out.push({ name, missingFrom });
  }
  return out;
}

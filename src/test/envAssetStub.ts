/**
 * Under test, `virtual:env-asset` is null, as in a build without an environment file.
 */
export default null as string | null;

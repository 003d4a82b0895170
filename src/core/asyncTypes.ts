/**
 * Template literal types carry the base text into each member, so asyncTypes('TEST/LOAD') has a
 * HANDLER typed as 'TEST/LOAD_HANDLER' instead of string. Creators and reducer cases that use
 * these members can therefore narrow on an exact type.
 */
export interface AsyncTypes<B extends string = string> {
  ORIGIN: B;
  HANDLER: `${B}_HANDLER`;
  PENDING: `${B}_PENDING`;
  START: `${B}_START`;
  MORE: `${B}_MORE`;
  SUCCESS: `${B}_SUCCESS`;
  FAILURE: `${B}_FAILURE`;
  ERROR: `${B}_ERROR`;
  CLEAR: `${B}_CLEAR`;
  END: `${B}_END`;
}

/** The ten action types of one operation, from its base type ("GROUP/OPERATION"). */
export function asyncTypes<B extends string>(base: B): AsyncTypes<B> {
  return {
    ORIGIN: base,
    HANDLER: `${base}_HANDLER`,
    PENDING: `${base}_PENDING`,
    START: `${base}_START`,
    MORE: `${base}_MORE`,
    SUCCESS: `${base}_SUCCESS`,
    FAILURE: `${base}_FAILURE`,
    ERROR: `${base}_ERROR`,
    CLEAR: `${base}_CLEAR`,
    END: `${base}_END`,
  };
}

// Only the one field is bundled: a named import of a JSON file leaves the rest of it out.
import { version } from '../../../package.json';

/** The version of this build, as the package gives it. */
export const BUILD_VERSION: string = version;

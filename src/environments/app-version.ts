import { releaseDate, version } from '../../package.json';

/** The build's version label: the version and its release day, both kept in package.json alone. */
export const APP_VERSION = `${version} // ${releaseDate}`;

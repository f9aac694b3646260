// What other features take from the consent pages: the links to the agreements.
export { ConsentLinks } from './ConsentLinks';

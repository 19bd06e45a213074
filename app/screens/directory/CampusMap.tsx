// The bundlers pick CampusMap.native.tsx on phones and CampusMap.web.tsx in the browser; this
// plain file gives the type checker and other resolvers the phones' one.
export { CampusMap } from './CampusMap.native';

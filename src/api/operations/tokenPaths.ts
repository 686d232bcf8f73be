// The token path lists as the request layer reads them. The build puts the lists themselves here,
// worked out from the table at build time, so the first screen does not load the whole table.
export { tokenPathLists } from './table'

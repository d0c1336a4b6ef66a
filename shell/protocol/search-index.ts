// Where the gadgets' origin serves the index search's files of the shell's library.
export const SEARCH_INDEX_FOLDER = '/search-index/';
export const MASTER_INDEX = `${SEARCH_INDEX_FOLDER}maitre.json`;

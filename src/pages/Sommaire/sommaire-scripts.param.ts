// Parameters of the table of contents page, read once at load by sommaire-scripts. `_expandParDefaut`: when
// true, every tap on an entry also opens or closes it.
window._expandParDefaut = false;

// Parameters of the index search page, read once at load by recherche-scripts. `_intervalleRecherche`: the
// milliseconds between one publication's step and the next (1000: the results fill in one publication a second).
// A shell may ship another value in this file; a short one still leaves the page's thread free between two steps.
(window as unknown as { _intervalleRecherche: number })._intervalleRecherche = 1000;

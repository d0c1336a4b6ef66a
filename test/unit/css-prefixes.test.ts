// The standard forms of EPUB 3's prefixed properties, added beside them in style sheets, style elements and
// style attributes; everything else copied as it stands.
import { expect, test } from '@playwright/test';
import { withStandardProperties } from '../../shell/epub/css-prefixes';
import { withStandardMarkupStyles } from '../../shell/epub/markup-styles';

/**
 * Each row is a whole sheet, compared character for character. The standard declaration goes right
 * after the prefixed one, which stays; a last declaration without a semicolon gives a copy without
 * one, so "justify }" becomes "justify; text-align-last: justify }". Old keywords are translated:
 * horizontal to all, vertical-right to mixed, tb-rl to vertical-rl, alphabetic to auto, and under
 * gains right. A comment inside the value is left out of the copy. An empty value or an unknown
 * property adds nothing, and text in strings, comments, url() or outside braces is not a
 * declaration.
 */
const sheetCases: { name: string; css: string; expected: string }[] = [
  { name: 'hyphens', css: 'p { -epub-hyphens: auto; }', expected: 'p { -epub-hyphens: auto; hyphens: auto; }' },
  { name: 'the old keyword all', css: 'p{-epub-hyphens:all}', expected: 'p{-epub-hyphens:all; hyphens: auto}' },
  { name: 'last declaration without a semicolon', css: 'p { -epub-text-align-last: justify }', expected: 'p { -epub-text-align-last: justify; text-align-last: justify }' },
  { name: 'important kept', css: 'p { -epub-word-break: break-all !important; }', expected: 'p { -epub-word-break: break-all !important; word-break: break-all !important; }' },
  { name: 'important spaced', css: 'p { -epub-line-break: strict ! important }', expected: 'p { -epub-line-break: strict ! important; line-break: strict !important }' },
  { name: 'upper-case property', css: 'p { -EPUB-Hyphens: manual }', expected: 'p { -EPUB-Hyphens: manual; hyphens: manual }' },
  {
    name: 'emphasis shorthand with a string',
    css: 'em { -epub-text-emphasis: "*" red; }',
    expected: 'em { -epub-text-emphasis: "*" red; text-emphasis: "*" red; }',
  },
  { name: 'emphasis position', css: 'em { -epub-text-emphasis-position: under; }', expected: 'em { -epub-text-emphasis-position: under; text-emphasis-position: under right; }' },
  {
    name: 'emphasis style and colour',
    css: 'em{-epub-text-emphasis-style:filled sesame;-epub-text-emphasis-color:#c00}',
    expected: 'em{-epub-text-emphasis-style:filled sesame; text-emphasis-style: filled sesame;-epub-text-emphasis-color:#c00; text-emphasis-color: #c00}',
  },
  { name: 'combine', css: '.tcy { -epub-text-combine: horizontal; }', expected: '.tcy { -epub-text-combine: horizontal; text-combine-upright: all; }' },
  { name: 'combine horizontal', css: '.tcy { -epub-text-combine-horizontal: all; }', expected: '.tcy { -epub-text-combine-horizontal: all; text-combine-upright: all; }' },
  { name: 'orientation, old keyword', css: 'p { -epub-text-orientation: vertical-right; }', expected: 'p { -epub-text-orientation: vertical-right; text-orientation: mixed; }' },
  { name: 'writing mode', css: 'html { -epub-writing-mode: vertical-rl; }', expected: 'html { -epub-writing-mode: vertical-rl; writing-mode: vertical-rl; }' },
  { name: 'writing mode, SVG keyword', css: 'html { -epub-writing-mode: tb-rl; }', expected: 'html { -epub-writing-mode: tb-rl; writing-mode: vertical-rl; }' },
  { name: 'underline position', css: 'u { -epub-text-underline-position: alphabetic; }', expected: 'u { -epub-text-underline-position: alphabetic; text-underline-position: auto; }' },
  { name: 'full width, a value', css: 'p { text-transform: -epub-fullwidth; }', expected: 'p { text-transform: -epub-fullwidth; text-transform: full-width; }' },
  { name: 'full width, prefixed property', css: 'p { -epub-text-transform: fullwidth; }', expected: 'p { -epub-text-transform: fullwidth; text-transform: full-width; }' },
  { name: 'text-transform otherwise untouched', css: 'p { text-transform: uppercase; }', expected: 'p { text-transform: uppercase; }' },
  { name: 'inside @media', css: '@media screen { p { -epub-hyphens: auto } }', expected: '@media screen { p { -epub-hyphens: auto; hyphens: auto } }' },
  { name: 'a comment in the value', css: 'p { -epub-hyphens: /* book */ auto; }', expected: 'p { -epub-hyphens: /* book */ auto; hyphens: auto; }' },
  { name: 'a comment before the colon', css: 'p { -epub-hyphens /* x */ : auto; }', expected: 'p { -epub-hyphens /* x */ : auto; hyphens: auto; }' },
  { name: 'a commented-out declaration', css: 'p { /* -epub-hyphens: auto; */ color: red }', expected: 'p { /* -epub-hyphens: auto; */ color: red }' },
  { name: 'a string holding the text', css: 'p::after { content: "-epub-hyphens: auto; x" }', expected: 'p::after { content: "-epub-hyphens: auto; x" }' },
  { name: 'a string with an escaped quote', css: "p::after { content: 'it\\'s -epub-hyphens: auto' }", expected: "p::after { content: 'it\\'s -epub-hyphens: auto' }" },
  { name: 'a url holding the text', css: 'p { background: url(-epub-hyphens:auto;.png) }', expected: 'p { background: url(-epub-hyphens:auto;.png) }' },
  { name: 'an empty value', css: 'p { -epub-hyphens: ; }', expected: 'p { -epub-hyphens: ; }' },
  { name: 'an unknown prefixed property', css: 'p { -epub-unknown: 1; }', expected: 'p { -epub-unknown: 1; }' },
  { name: 'a selector, not a declaration', css: 'a:hover { -epub-hyphens: none }', expected: 'a:hover { -epub-hyphens: none; hyphens: none }' },
  { name: 'an unclosed comment', css: 'p { color: red } /* -epub-hyphens: auto;', expected: 'p { color: red } /* -epub-hyphens: auto;' },
  { name: 'outside any rule', css: '-epub-hyphens: auto;', expected: '-epub-hyphens: auto;' },
];

// The rows without a prefixed declaration matter as much as the others: they fail as soon as the
// scanner takes a string, a comment, a url() or a selector such as a:hover for a declaration.
test('style sheets: each prefixed declaration gets its standard one, the rest untouched', () => {
  // The row's name goes in as the message, since one test runs the whole table and a bare string
  // difference would not tell which case broke.
  for (const c of sheetCases) expect(withStandardProperties(c.css), c.name).toBe(c.expected);
});

// An attribute has no braces around its declarations, so the caller must say so with the second
// argument. Without it the same text is read as a sheet, where a declaration outside any rule
// stays as it is, as the last row of the sheet table shows.
test('style attributes are lists of declarations', () => {
  // The value ends at the end of the text, with no semicolon to reuse: the separator is added
  // before the copy, and none after it.
  expect(withStandardProperties('-epub-hyphens: auto', 'declarations')).toBe('-epub-hyphens: auto; hyphens: auto');
  // The unprefixed color passes through, and the prefixed declaration is found although no space
  // follows the semicolon before it. The copy is written with a space after its colon whatever the
  // spacing of the source, so "word-break: keep-all" stands beside "-epub-word-break:keep-all".
  expect(withStandardProperties('color: red;-epub-word-break:keep-all', 'declarations')).toBe('color: red;-epub-word-break:keep-all; word-break: keep-all');
});

/**
 * Markup adds a layer of escaping over the sheets. Attribute values must be decoded before they
 * are split: the semicolons of &quot; and the one inside "A; B" separate nothing. On writing back,
 * a double quote becomes &quot; even where the source had &#x22;, while &#x2605; keeps its form,
 * in the original declaration as in the copy. A style attribute counts in a tag alone, not in
 * text, comments, scripts, a title or data-style. The self-closed style element ends at once, so
 * the script after it is not read as a sheet.
 */
const markupCases: { name: string; markup: string; expected: string }[] = [
  {
    name: 'a style element',
    markup: '<head><style type="text/css">p { -epub-hyphens: auto }</style></head>',
    expected: '<head><style type="text/css">p { -epub-hyphens: auto; hyphens: auto }</style></head>',
  },
  {
    name: 'a style element in CDATA',
    markup: '<style><![CDATA[ p { -epub-hyphens: auto } ]]></style>',
    expected: '<style><![CDATA[ p { -epub-hyphens: auto; hyphens: auto } ]]></style>',
  },
  { name: 'a style attribute', markup: '<p style="-epub-hyphens: auto">x</p>', expected: '<p style="-epub-hyphens: auto; hyphens: auto">x</p>' },
  { name: 'single quotes', markup: "<p class='a' style='-epub-hyphens:auto'>x</p>", expected: "<p class='a' style='-epub-hyphens:auto; hyphens: auto'>x</p>" },
  {
    name: 'an escaped quote in the attribute',
    markup: '<p style="font-family: &quot;A; B&quot;; -epub-word-break: keep-all">x</p>',
    expected: '<p style="font-family: &quot;A; B&quot;; -epub-word-break: keep-all; word-break: keep-all">x</p>',
  },
  {
    name: 'a string holding the text, escaped',
    markup: '<p style="content: &quot;x; -epub-hyphens: auto&quot;">x</p>',
    expected: '<p style="content: &quot;x; -epub-hyphens: auto&quot;">x</p>',
  },
  {
    name: 'an entity kept as written',
    markup: '<p style="-epub-text-emphasis: &#x22;&#x2605;&#x22; red">x</p>',
    expected: '<p style="-epub-text-emphasis: &quot;&#x2605;&quot; red; text-emphasis: &quot;&#x2605;&quot; red">x</p>',
  },
  { name: 'text of the document', markup: '<p>style="-epub-hyphens: auto"</p>', expected: '<p>style="-epub-hyphens: auto"</p>' },
  { name: 'another attribute holding the text', markup: '<p title=\'a style="-epub-hyphens:auto"\'>x</p>', expected: '<p title=\'a style="-epub-hyphens:auto"\'>x</p>' },
  { name: 'a data attribute', markup: '<p data-style="-epub-hyphens:auto">x</p>', expected: '<p data-style="-epub-hyphens:auto">x</p>' },
  { name: 'a comment', markup: '<!-- <p style="-epub-hyphens:auto"> -->', expected: '<!-- <p style="-epub-hyphens:auto"> -->' },
  {
    name: 'a script',
    markup: '<script>var s = "<p style=\\"-epub-hyphens:auto\\">";</script>',
    expected: '<script>var s = "<p style=\\"-epub-hyphens:auto\\">";</script>',
  },
  {
    name: 'an empty style element before a script',
    markup: '<style/><script>x = "p { -epub-hyphens: auto }"</script><style>p{-epub-hyphens:auto}</style>',
    expected: '<style/><script>x = "p { -epub-hyphens: auto }"</script><style>p{-epub-hyphens:auto; hyphens: auto}</style>',
  },
  { name: 'an SVG style attribute too', markup: '<svg><text style="-epub-writing-mode: tb">x</text></svg>', expected: '<svg><text style="-epub-writing-mode: tb; writing-mode: vertical-rl">x</text></svg>' },
];

// Whole fragments are compared, so a change to quotes, tags or text around the style fails here
// too, not just a missing declaration.
test('documents: style elements and style attributes get the standard declarations, nothing else changes', () => {
  // Rows with equal markup and expected text prove that the function can leave a document exactly
  // as it came, with no reserialising of the tags.
  for (const c of markupCases) expect(withStandardMarkupStyles(c.markup), c.name).toBe(c.expected);
});

// How the server writes the frames of a content document: each `iframe` start tag gets the nested frames'
// sandbox, merged with the book's by taking tokens away, and a `srcdoc` gets the reading system's definition
// first; what only looks like a frame tag is left as it was, and so is the rest of the text.
import { expect, test } from '@playwright/test';
import { constrainNestedFrames } from '../../shell/server/nested-frames';
import { nestedFrameSandbox } from '../../shell/protocol/nested-frame-sandbox';
import { readingSystemScript, withReadingSystem } from '../../shell/protocol/reading-system-description';

/** The definition as it stands in an attribute's value. */
const DEFINITION = readingSystemScript().replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

test('frame tags get the sandbox and the definition, and nothing else of the text changes', () => {
  const cases: { name: string; source: string; expected: string }[] = [
    { name: 'a frame with no sandbox', source: '<p>a</p><iframe src="b.xhtml" title="t"></iframe>', expected: '<p>a</p><iframe sandbox="allow-scripts" src="b.xhtml" title="t"></iframe>' },
    { name: 'an empty element, unquoted value', source: '<iframe src=b.xhtml/>', expected: '<iframe sandbox="allow-scripts" src=b.xhtml/>' },
    {
      name: 'the book’s sandbox loses what leads out, keeps the rest',
      source: `<iframe sandbox="allow-same-origin  allow-scripts allow-top-navigation allow-popups-to-escape-sandbox ALLOW-FORMS allow-new-thing"></iframe>`,
      expected: '<iframe sandbox="allow-scripts allow-forms"></iframe>',
    },
    { name: 'the book’s empty sandbox stays empty', source: `<iframe sandbox='' src="b.xhtml">`, expected: '<iframe sandbox="" src="b.xhtml">' },
    { name: 'a sandbox written with references', source: '<iframe sandbox="allow&#45;same-origin allow&#x2D;scripts">', expected: '<iframe sandbox="allow-scripts">' },
    {
      name: 'a sandbox in capitals, which XHTML does not read as the sandbox',
      source: '<iframe SANDBOX="allow-same-origin">',
      expected: '<iframe sandbox="" SANDBOX="">',
    },
    { name: 'a prefixed XHTML frame', source: '<h:iframe src="b.xhtml"/>', expected: '<h:iframe sandbox="allow-scripts" src="b.xhtml"/>' },
    {
      name: 'a srcdoc in double quotes',
      source: '<iframe srcdoc="&lt;p&gt;x&lt;/p&gt;"></iframe>',
      expected: `<iframe sandbox="allow-scripts" srcdoc="${DEFINITION}&lt;p&gt;x&lt;/p&gt;"></iframe>`,
    },
    { name: 'a srcdoc in single quotes', source: `<iframe srcdoc='<b class="c">x</b>'>`, expected: `<iframe sandbox="allow-scripts" srcdoc='${DEFINITION}<b class="c">x</b>'>` },
    { name: 'an unquoted srcdoc', source: '<iframe srcdoc=x>', expected: `<iframe sandbox="allow-scripts" srcdoc="${DEFINITION}x">` },
    {
      name: 'a `>` inside a value does not end the tag',
      source: '<iframe title="a > b" srcdoc="y">',
      expected: `<iframe sandbox="allow-scripts" title="a > b" srcdoc="${DEFINITION}y">`,
    },
  ];
  for (const c of cases) expect(constrainNestedFrames(c.source), c.name).toBe(c.expected);
});

test('what only looks like a frame tag is left as it was', () => {
  const untouched = [
    '<!-- <iframe src="a"> -->',
    '<![CDATA[ <iframe src="a"> ]]>',
    `<script type="text/javascript">var s = "<iframe src='a'>";</script>`,
    '<style>/* <iframe> */</style>',
    '<textarea><iframe src="a"></textarea>',
    '<title><iframe></title>',
    '<div title="<iframe src=a>"></div>',
    '<!DOCTYPE html [ <!ENTITY f "<iframe>"> ]>',
    '<?pi <iframe>?>',
    '<iframes></iframes><myiframe/>',
    '</iframe>',
  ];
  for (const source of untouched) expect(constrainNestedFrames(source), source).toBe(source);
  // After a script written as an empty element (XHTML), the markup goes on and its frames are seen.
  expect(constrainNestedFrames('<script src="a.js"/><iframe/>')).toBe('<script src="a.js"/><iframe sandbox="allow-scripts"/>');
  // A script ends at its first end tag, in any case, as HTML ends it.
  expect(constrainNestedFrames('<SCRIPT>x="</script><iframe>"</SCRIPT>')).toBe('<SCRIPT>x="</script><iframe sandbox="allow-scripts">"</SCRIPT>');
});

test('the merged sandbox and the definition are each given once', () => {
  expect(nestedFrameSandbox(null)).toBe('allow-scripts');
  expect(nestedFrameSandbox('allow-scripts allow-scripts\tallow-modals')).toBe('allow-scripts allow-modals');
  const once = withReadingSystem('<p>x</p>');
  expect(withReadingSystem(once)).toBe(once);
});

/*
 * Runs the description extensions in a real editor and compares the HTML that comes out with what
 * is expected. The cases cover HTML that must survive loading untouched, inline styles that must
 * vanish once their mark is turned off, and the indent and direction commands. Each case makes its
 * own editor and destroys it, so no state passes between them.
 */
import { Editor } from '@tiptap/core';
import { descriptionExtensions } from './editorExtensions';

function editorOn(html: string): Editor {
  return new Editor({ extensions: descriptionExtensions('hint'), content: html });
}

describe('the description editor keeps what no control edits', () => {
  it.each([
    ['an indent', '<p style="margin-left: 40px;">a</p>'],
    ['a right-to-left indent', '<p style="margin-right: 80px;" dir="rtl">a</p>'],
    ['an alignment beside other block styles', '<p style="text-align: center; margin-top: 4px;">a</p>'],
    ['a colour beside other span styles', '<p><span style="color: red; letter-spacing: 2px;">a</span></p>'],
    ['a light weight', '<p><span style="font-weight: 300;">a</span></p>'],
    ['a highlight', '<p><mark data-color="rgb(255, 235, 59)" style="background-color: rgb(255, 235, 59); color: inherit;">a</mark></p>'],
    ['a table cell spanning two columns', '<table><tbody><tr><td colspan="2"><p>a</p></td></tr></tbody></table>'],
    ['a picture inside a line', '<p>a <img src="https://example.com/a.png" alt="A" width="40"> b</p>'],
    ['a link with a title', '<p><a href="mailto:shop@example.com" title="Mail">mail</a></p>'],
    ['headings, quotes and rules', '<h3>a</h3><blockquote><p>b</p></blockquote><hr>'],
  ])('%s', (_, html) => {
    const editor = editorOn(html);
    // An exact text comparison, so the order of attributes and the spacing inside a style count
    // too. A new case has to be written the way the editor serialises it.
    expect(editor.getHTML()).toBe(html);
    editor.destroy();
  });
});

describe('styles a mark reads', () => {
  // Kept as a style too, they would stay in force after the seller turned the mark off.
  it.each([
    ['<p><span style="font-weight: bold; color: red;">a</span></p>', 'toggleBold', '<p><span style="color: red;">a</span></p>'],
    ['<p style="font-style: italic;">a</p>', 'toggleItalic', '<p>a</p>'],
    // The span itself stays, as it came.
    ['<p><span style="text-decoration: underline;">a</span></p>', 'toggleUnderline', '<p><span>a</span></p>'],
  ] as const)('%s, all selected, %s: %s', (html, command, after) => {
    const editor = editorOn(html);
    // The selection is needed: with a bare cursor a toggle would only affect text typed next.
    editor.chain().selectAll()[command]().run();
    expect(editor.getHTML()).toBe(after);
    editor.destroy();
  });
});

describe('indent and direction', () => {
  // The first case goes 0, 40, 80 and back to 40. An outdent at 0 is held there and writes no
  // margin. Under rtl the same 40 px moves to the right margin.
  it.each([
    [['indent', 'indent', 'outdent'], '<p style="margin-left: 40px;">a</p>'],
    [['outdent'], '<p>a</p>'],
    [['toggleBlockDirection'], '<p dir="rtl">a</p>'],
    [['toggleBlockDirection', 'indent'], '<p style="margin-right: 40px;" dir="rtl">a</p>'],
  ] as const)('%j writes %s', (steps, html) => {
    const editor = editorOn('<p>a</p>');
    // Each step is a transaction of its own, so it starts from the attributes the step before has
    // written.
    for (const step of steps) editor.commands[step]();
    expect(editor.getHTML()).toBe(html);
    editor.destroy();
  });
});

// An XML property list read strictly: malformed XML, an unknown element or a value that does not
// read as its type is an error, where @expo/plist reads a truncated file as empty and
// <integer>abc</integer> as NaN, and a check on such a file would pass or fail for nothing.
import { SaxesParser } from 'saxes';

export type PlistValue = string | number | boolean | Date | Uint8Array | PlistValue[] | PlistDict;
export type PlistDict = { [key: string]: PlistValue };

type Node = { name: string; children: Node[]; text: string; line: number };

function tree(xml: string): Node {
  const parser = new SaxesParser();
  const top: Node = { name: '#document', children: [], text: '', line: 0 };
  const open: Node[] = [top];
  const current = () => open[open.length - 1];
  parser.on('opentag', (tag) => {
    const node: Node = { name: tag.name, children: [], text: '', line: parser.line };
    current().children.push(node);
    open.push(node);
  });
  parser.on('closetag', () => {
    open.pop();
  });
  parser.on('text', (text) => (current().text += text));
  parser.on('cdata', (text) => (current().text += text));
  // saxes throws on the first well-formedness error, an unclosed element at the end included.
  parser.write(xml).close();
  return top;
}

function fail(node: Node, message: string): never {
  throw new Error(`plist line ${node.line}: ${message}`);
}

function containerOnly(node: Node): void {
  if (node.text.trim() !== '') fail(node, `text inside <${node.name}>`);
}

function leaf(node: Node): string {
  if (node.children.length > 0) fail(node, `<${node.name}> holds elements`);
  return node.text;
}

const integer = /^[+-]?(?:\d+|0x[0-9a-fA-F]+)$/;
const real = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const date = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;
const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

function value(node: Node): PlistValue {
  switch (node.name) {
    case 'string':
      return leaf(node);
    case 'integer': {
      const text = leaf(node).trim();
      if (!integer.test(text)) fail(node, `<integer> holds ${JSON.stringify(text)}`);
      return Number(text);
    }
    case 'real': {
      const text = leaf(node).trim();
      if (!real.test(text)) fail(node, `<real> holds ${JSON.stringify(text)}`);
      return Number(text);
    }
    case 'true':
    case 'false':
      if (leaf(node).trim() !== '') fail(node, `<${node.name}> must be empty`);
      return node.name === 'true';
    case 'date': {
      const text = leaf(node).trim();
      if (!date.test(text) || Number.isNaN(Date.parse(text))) {
        fail(node, `<date> holds ${JSON.stringify(text)}`);
      }
      return new Date(text);
    }
    case 'data': {
      const text = leaf(node).replace(/\s+/g, '');
      if (!base64.test(text) || text.length % 4 !== 0) fail(node, '<data> is not base64');
      return Uint8Array.from(Buffer.from(text, 'base64'));
    }
    case 'array':
      containerOnly(node);
      return node.children.map(value);
    case 'dict': {
      containerOnly(node);
      const dict: PlistDict = {};
      for (let index = 0; index < node.children.length; index += 2) {
        const key = node.children[index];
        const entry = node.children[index + 1];
        if (key.name !== 'key') fail(key, `<${key.name}> where a <key> belongs`);
        if (entry === undefined) fail(key, `<key>${leaf(key)}</key> has no value`);
        const name = leaf(key);
        if (Object.hasOwn(dict, name)) fail(key, `the key ${JSON.stringify(name)} appears twice`);
        dict[name] = value(entry);
      }
      return dict;
    }
    default:
      return fail(node, `<${node.name}> is not a plist value`);
  }
}

/** The value of an XML plist; throws, naming the fault, on anything malformed. */
export function parsePlistStrictly(xml: string): PlistValue {
  const document = tree(xml);
  const root = document.children[0];
  if (document.children.length !== 1 || root.name !== 'plist') {
    throw new Error('plist: the document is not one <plist> element');
  }
  containerOnly(root);
  if (root.children.length !== 1) fail(root, '<plist> must hold exactly one value');
  return value(root.children[0]);
}

/** A plist whose top value must be a dictionary (Info.plist, entitlements). */
export function parsePlistDict(xml: string): PlistDict {
  const parsed = parsePlistStrictly(xml);
  if (typeof parsed !== 'object' || Array.isArray(parsed) || parsed instanceof Date) {
    throw new Error('plist: the top value is not a <dict>');
  }
  if (parsed instanceof Uint8Array) throw new Error('plist: the top value is not a <dict>');
  return parsed;
}

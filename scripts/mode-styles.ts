// The screen framework's components carry their styles for both of its looks ("ios" and "md") in
// their code. The app sets the "md" look for the whole document on every platform; only the action
// sheet is opened in the "ios" look, and what it draws inherits that look. The other components'
// "ios" styles can never apply, so the build leaves them out of the built files.
import { parseAst } from 'rolldown/parseAst';

/** The components ever drawn in the "ios" look: the action sheet and what it draws inside. */
export const IOS_LOOK_TAGS = ['ion-action-sheet', 'ion-backdrop'];

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The text of a string or a template literal without expressions; null for anything else. */
function constantText(node: unknown): string | null {
  if (!isNode(node)) return null;
  if (node.type === 'Literal' && typeof node['value'] === 'string') return node['value'];
  if (node.type === 'TemplateLiteral' && (node['expressions'] as unknown[]).length === 0)
    return ((node['quasis'] as Array<{ value: { cooked: string } }>)[0]?.value.cooked ?? '') || '';
  return null;
}

/**
 * The "ios" style of a component class: the value node of `ios` in its `static get style()`, when
 * that returns both looks as constant texts.
 */
function iosStyleOf(classNode: Node): Node | null {
  const members = ((classNode['body'] as Node)['body'] as Node[]) ?? [];
  for (const member of members) {
    const key = member['key'] as { name?: string } | undefined;
    if (member.type !== 'MethodDefinition' || !member['static'] || member['kind'] !== 'get')
      continue;
    if (key?.name !== 'style') continue;
    const body = ((member['value'] as Node)['body'] as Node | null)?.['body'] as Node[] | undefined;
    const returned = body?.length === 1 && body[0].type === 'ReturnStatement' ? body[0] : null;
    const looks = returned?.['argument'];
    if (!isNode(looks) || looks.type !== 'ObjectExpression') return null;
    const properties = looks['properties'] as Node[];
    const value = (name: string) =>
      properties.find((p) => (p['key'] as { name?: string })?.name === name)?.['value'];
    const ios = value('ios');
    if (properties.length !== 2 || constantText(ios) === null || constantText(value('md')) === null)
      return null;
    return ios as Node;
  }
  return null;
}

/**
 * `code` with the "ios" styles of components outside `keep` emptied. A component is found as its
 * definition: a call with the component's class and, second, its settings list naming its tag.
 */
export function withoutUnusedIosStyles(code: string, keep: string[] = IOS_LOOK_TAGS): string {
  if (!code.includes('ios:')) return code;
  const cuts: Array<{ start: number; end: number }> = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!isNode(node)) return;
    if (node.type === 'CallExpression') {
      const [component, settings] = node['arguments'] as Node[];
      const tag =
        isNode(settings) && settings.type === 'ArrayExpression'
          ? constantText((settings['elements'] as unknown[])[1])
          : null;
      if (component?.type === 'ClassExpression' && tag?.startsWith('ion-') && !keep.includes(tag)) {
        const ios = iosStyleOf(component);
        if (ios) cuts.push({ start: ios.start, end: ios.end });
      }
    }
    for (const [key, value] of Object.entries(node))
      if (key !== 'type' && typeof value === 'object') visit(value);
  };
  visit(parseAst(code, { lang: 'js' }));
  let result = code;
  for (const { start, end } of cuts.sort((a, b) => b.start - a.start))
    result = `${result.slice(0, start)}""${result.slice(end)}`;
  return result;
}

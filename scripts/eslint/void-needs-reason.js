/**
 * `void promise` tells no-floating-promises the failure is handled elsewhere or harmless; this
 * asks the writer to say which, next to it, so the next reader need not trace the call.
 *
 * Counted: a `void` statement, and an arrow whose whole body is `void call()` (the usual way to
 * hand an async function to an onPress that expects nothing back, the same discard). With type
 * information only a thenable operand counts (`() => void list.push(x)` only drops a number);
 * without it every call counts. A `void` of a non-call (`void 0`) discards no work.
 */

// A directive is not a reason: it silences a rule, it does not explain the discard.
const DIRECTIVE = /^\s*(eslint|ts-|@ts-|global\b|istanbul|prettier-ignore)/;

function isCall(node) {
  let arg = node.argument;
  while (arg.type === 'ChainExpression' || arg.type === 'TSAsExpression') arg = arg.expression;
  return arg.type === 'CallExpression' || arg.type === 'NewExpression' || arg.type === 'AwaitExpression';
}

// `void p.catch(handler)` names where its failure goes; the code is the reason.
function isCaught(node) {
  let arg = node.argument;
  while (arg.type === 'ChainExpression') arg = arg.expression;
  const callee = arg.type === 'CallExpression' ? arg.callee : undefined;
  return callee?.type === 'MemberExpression' && callee.property.name === 'catch' && arg.arguments.length > 0;
}

function isThenable(services, node) {
  const checker = services.program.getTypeChecker();
  const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(node.argument));
  const parts = type.isUnion() ? type.types : [type];
  return parts.some((t) => {
    const then = t.getProperty('then');
    if (!then) return false;
    const thenType = checker.getTypeOfSymbolAtLocation(then, services.esTreeNodeToTSNodeMap.get(node));
    return thenType.getCallSignatures().length > 0;
  });
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A discarded promise (`void p`) carries a comment saying why.' },
    schema: [],
    messages: {
      noReason:
        'Say why this promise need not be awaited (a comment on this line or right above), or await it / .catch(swallowed(area)).',
    },
  },
  create(context) {
    const source = context.sourceCode;
    const services = source.parserServices?.program ? source.parserServices : undefined;
    const discards = (node) => isCall(node) && !isCaught(node) && (!services || isThenable(services, node));
    const reasons = source
      .getAllComments()
      .filter((c) => c.value.trim() !== '' && !DIRECTIVE.test(c.value));

    function hasReason(node) {
      const line = node.loc.start.line;
      return reasons.some(
        (c) => c.loc.end.line === line - 1 || (c.loc.start.line <= line && c.loc.end.line >= line),
      );
    }

    function check(voidNode, anchor) {
      if (!discards(voidNode) || hasReason(anchor)) return;
      context.report({ node: voidNode, messageId: 'noReason' });
    }

    return {
      'ExpressionStatement > UnaryExpression[operator="void"]'(node) {
        check(node, node.parent);
      },
      'ArrowFunctionExpression > UnaryExpression[operator="void"].body'(node) {
        check(node, node);
      },
    };
  },
};

module.exports = { rules: { 'void-needs-reason': rule } };

// What the web bundles' per-name require rewrites share (reactNativeWebMembers.js, barrelMembers.js).
'use strict';

/** The text of `require("text")`, else null. */
function requiredText(t, node) {
  return t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0])
    ? node.arguments[0].value
    : null;
}

/**
 * For the one declarator of `const x = ...` whose name is never bound again: the `x.Name` reads of
 * it, or null when x is used any other way (passed on whole, read by a computed key, written) or a
 * read names what `known` refuses.
 */
function memberReads(path, known) {
  const { id } = path.node;
  if (id.type !== 'Identifier' || !path.parentPath.isVariableDeclaration()) return null;
  if (path.parentPath.node.declarations.length !== 1) return null;
  const binding = path.scope.getBinding(id.name);
  if (!binding || !binding.constant) return null;
  const reads = [];
  for (const ref of binding.referencePaths) {
    const member = ref.parentPath;
    const ok =
      member.isMemberExpression({ object: ref.node, computed: false }) &&
      known(member.node.property.name) &&
      !(
        member.parentPath.isAssignmentExpression({ left: member.node }) ||
        member.parentPath.isUpdateExpression()
      );
    if (!ok) return null;
    reads.push(member);
  }
  return reads;
}

module.exports = { memberReads, requiredText };

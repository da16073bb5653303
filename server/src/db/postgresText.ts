import {
  type KyselyPlugin,
  OperationNodeTransformer,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  PrimitiveValueListNode,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
  ValueNode,
} from 'kysely';

const NUL = /\u0000/g;

const clean = (value: unknown): unknown => (typeof value === 'string' && value.includes('\u0000') ? value.replace(NUL, '\uFFFD') : value);

class NulFree extends OperationNodeTransformer {
  protected override transformValue(node: ValueNode): ValueNode {
    const value = clean(node.value);
    return value === node.value ? super.transformValue(node) : ValueNode.create(value);
  }

  protected override transformPrimitiveValueList(node: PrimitiveValueListNode): PrimitiveValueListNode {
    return PrimitiveValueListNode.create(node.values.map(clean));
  }
}

/**
 * PostgreSQL text cannot hold the NUL character, which SQLite stores as any other: a NUL in a
 * value becomes U+FFFD, so a look-up of such an id finds nothing (as on SQLite) instead of failing.
 */
export class NulFreeTextPlugin implements KyselyPlugin {
  private readonly transformer = new NulFree();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.transformer.transformNode(args.node);
  }

  transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(args.result);
  }
}

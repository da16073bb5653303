import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

type BuildValidator = NonNullable<
  NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>['buildValidator']
>;

interface CompilerOptions {
  customOptions?: Record<string, unknown>;
  [option: string]: unknown;
}
type Compile = (route: { httpPart?: string }) => unknown;
type CompilerFactory = (externalSchemas: unknown, options: CompilerOptions) => Compile;

/**
 * Params and query strings arrive as text and are coerced to their declared types; JSON bodies
 * are not, so `{"password": 12345678}` is a wrong type (400), not a password.
 */
export function buildValidatorFactory(): BuildValidator {
  const factory = AjvCompiler() as unknown as CompilerFactory;
  const build: CompilerFactory = (externalSchemas, options) => {
    const coercing = factory(externalSchemas, options);
    const strict = factory(externalSchemas, {
      ...options,
      customOptions: { ...options.customOptions, coerceTypes: false },
    });
    return (route) => (route.httpPart === 'body' ? strict(route) : coercing(route));
  };
  return build as unknown as BuildValidator;
}

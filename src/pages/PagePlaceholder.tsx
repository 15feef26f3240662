/**
 * Stands in for a screen that is not built yet: its name and the argument it was given.
 */
import './PagePlaceholder.css';

export function PagePlaceholder({ name, argument }: { name: string; argument?: unknown }) {
  return (
    <section className="zr-placeholder" data-page={name}>
      <h1 className="zr-placeholder__name">{name}</h1>
      {argument !== undefined && (
        <pre className="zr-placeholder__argument" data-testid="page-argument">
          {JSON.stringify(argument, null, 2)}
        </pre>
      )}
    </section>
  );
}

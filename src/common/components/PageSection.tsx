import { type ReactNode, useId } from "react";
import "./pageParts.css";

/** A white card of a page with its heading, which names the region. */
export function PageSection({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section className="page-section" aria-labelledby={id}>
      <h2 id={id} className="page-section-heading">
        {title}
      </h2>
      {children}
    </section>
  );
}

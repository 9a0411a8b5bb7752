import { createContext, useContext } from "react";

/**
 * What the shared page components need from the application and the platform,
 * handed in by the page stack: the shared components import neither.
 */
export type PageServices = {
  /** Closes the page on top (the headers' back arrow). */
  closePage: () => void;
  /** The window's size (the plain header's screen-size notice). */
  windowSize: () => { width: number; height: number };
};

export const PageServicesContext = createContext<PageServices | null>(null);

export function usePageServices(): PageServices {
  const services = useContext(PageServicesContext);
  if (!services) throw new Error("PageServicesContext is missing above this component");
  return services;
}

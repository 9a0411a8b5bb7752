import type { ReactNode } from "react";
import type { UserData } from "../../model/record";
import { useFirstScreen } from "../useFirstScreen";
import { GameHeader } from "./GameHeader";
import { PageView } from "./PageView";
import { ScrollView } from "./ScrollView";

export type GroupListPageProps<G> = {
  /** The store's state: the page lists what its record holds. */
  data: { smallGame001UserData?: UserData | undefined };
  title: string;
  className: string;
  bodyClassName?: string;
  /** The record's groups, in the order drawn. */
  groups: (record: UserData) => readonly G[];
  /** Groups drawn when the page opens (the first screen); the others follow right after. */
  firstScreen: number;
  /** One group, keyed. */
  children: (group: G) => ReactNode;
  /** Drawn after the last group, inside the scrolling list. */
  end?: ReactNode;
  /** Drawn over the list, outside it. */
  over?: ReactNode;
};

/** A page listing the record's groups of tiles under its header; nothing under it without a record. */
export function GroupListPage<G>({
  data,
  title,
  className,
  bodyClassName,
  groups,
  firstScreen,
  children,
  end,
  over,
}: GroupListPageProps<G>) {
  const record = data.smallGame001UserData;
  const shown = useFirstScreen(record ? groups(record) : [], firstScreen);
  return (
    <PageView className={className}>
      <GameHeader title={title} data={data} />
      {record ? (
        <ScrollView className={bodyClassName}>
          {shown.map(children)}
          {end}
        </ScrollView>
      ) : null}
      {over}
    </PageView>
  );
}

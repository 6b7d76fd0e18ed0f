import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CenteredMessage } from '@/widgets/primitives/CenteredMessage';
import { CenteredSpinner } from '@/widgets/primitives/CenteredSpinner';

type RecordPageProps<Record> = {
  isLoading: boolean;
  /** The loaded record; none when the load found nothing or failed. */
  record: Record | undefined;
  /** What the page says when there is no record: "Course not found". */
  notFound: string;
  /** The page's content for the record. */
  children: (record: Record) => ReactNode;
  /** The page's message bar, drawn over whichever of the three shows. */
  messageBar: ReactNode;
};

/** A page of one loaded record: the spinner, then the not-found message or the record's content. */
export function RecordPage<Record>({
  isLoading,
  record,
  notFound,
  children,
  messageBar,
}: RecordPageProps<Record>) {
  return (
    <View style={styles.page}>
      <RecordBody isLoading={isLoading} record={record} notFound={notFound}>
        {children}
      </RecordBody>
      {messageBar}
    </View>
  );
}

function RecordBody<Record>({
  isLoading,
  record,
  notFound,
  children,
}: Omit<RecordPageProps<Record>, 'messageBar'>) {
  if (isLoading) return <CenteredSpinner />;
  if (record === undefined) return <CenteredMessage text={notFound} />;
  return children(record);
}

const styles = StyleSheet.create({ page: { flex: 1 } });

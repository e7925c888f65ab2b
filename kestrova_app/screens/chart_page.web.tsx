import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingDots } from '../components/loading_dots';
import type { PageProps } from '../navigation';
import { palette } from '../palette';

// The zoom view's animation and gesture libraries are most of the web bundle;
// they load with the first chart opened, not with the first screen.
const LazyChart = lazy(() => import('./chart_details_scree').then((m) => ({ default: m.ChartDetailsScreen })));

export function ChartPage(props: PageProps<'ChartDetails'>) {
  return (
    <Suspense
      fallback={
        <View style={styles.fill}>
          <LoadingDots size={100} />
        </View>
      }
    >
      <LazyChart {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface } });

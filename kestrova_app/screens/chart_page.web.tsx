import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingDots } from '../components/loading_dots';
import type { PageProps } from '../navigation';
import { palette } from '../palette';

// The chart page and its zoom load with the first chart opened, not with the
// first screen (a few KB; the animation library itself is shared).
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

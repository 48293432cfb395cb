import { formatPrice } from '../../core/utils/formatPrice';
import { visuallyHidden } from '../../core/widgets/accessibility';
import type { LineChartData } from './chartData';

export interface ChartValuesTableProps {
  data: LineChartData;
  caption: string;
  /** The header of the label column (the period: day, week, month). */
  labelHeader: string;
  valueHeader: string;
}

/** The drawn line's values as a table that only screen readers meet: the canvas carries none of them. */
export function ChartValuesTable({ data, caption, labelHeader, valueHeader }: ChartValuesTableProps) {
  return (
    <table style={visuallyHidden} data-testid="chart-values">
      <caption>{caption}</caption>
      <thead>
        <tr>
          <th scope="col">{labelHeader}</th>
          <th scope="col">{valueHeader}</th>
        </tr>
      </thead>
      <tbody>
        {data.points.map((p, i) => (
          <tr key={i}>
            <th scope="row">{data.bottomLabel(p.x)}</th>
            <td>{formatPrice(p.y)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

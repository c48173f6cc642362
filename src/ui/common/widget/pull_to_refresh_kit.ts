// The kit's pull-to-refresh on its own, so it loads apart from the views that show it.
export { PullToRefresh } from "antd-mobile";

import '@/framework/react_render';
// The toolkit measures sizes against its own rules (a px tester, the picker's row height),
// which the app's build takes in with the toolkit but tests load the toolkit without.
import 'antd-mobile/es/global/global.css';
import 'antd-mobile/es/components/picker-view/picker-view.css';

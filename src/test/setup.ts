import '@/framework/react_render';

// Page entry.
import './styles/base.css';

document.documentElement.dataset.ready = '1';

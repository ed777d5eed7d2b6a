// Every benchmark, one after another; each prints its own figures.
import './bundleSize';
import './replyConversion';

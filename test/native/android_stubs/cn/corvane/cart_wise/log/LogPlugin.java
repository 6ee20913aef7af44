package cn.corvane.cart_wise.log;

import com.getcapacitor.Plugin;

/** Stand-in for the plugin of the same name; only its class is registered. */
public class LogPlugin extends Plugin {}
